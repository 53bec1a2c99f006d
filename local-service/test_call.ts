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
