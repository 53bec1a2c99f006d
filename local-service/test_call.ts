import type { ServiceUrls } from './context';

/** A service answer as tests read it. */
export interface Answer {
  status: number;
  info: string;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
}

/** Calls an operation as the app does: GET with a query on the first host, POST with JSON on the second. */
export function serviceCaller(urls: () => ServiceUrls) {
  return async (
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    if (method === 'GET') {
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      return (await fetch(`${urls().api}${path}?${q}`, { headers })).json() as Promise<Answer>;
    }
    const res = await fetch(`${urls().api2}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(params),
    });
    return res.json() as Promise<Answer>;
  };
}

/** A seeded user's IM account and token, which the service makes afresh at every start. */
export async function seededImAccount(
  urls: Pick<ServiceUrls, 'api'>,
  uid: number,
): Promise<{ account: string; token: string }> {
  const res = await fetch(`${urls.api}/__test/im/account/${uid}`);
  if (!res.ok) throw new Error(`no IM account for ${uid} (${res.status})`);
  return (await res.json()) as { account: string; token: string };
}
