/** The service's answer envelope. */
export interface Envelope {
  status: number;
  info: string;
  timezone: number;
  time: number;
  data?: unknown;
}

export function ok(data?: unknown, info = 'success'): Envelope {
  const env: Envelope = { status: 0, info, timezone: 8, time: Date.now() };
  if (data !== undefined) env.data = data;
  return env;
}

export function fail(status: number, info: string, data?: unknown): Envelope {
  const env: Envelope = { status, info, timezone: 8, time: Date.now() };
  if (data !== undefined) env.data = data;
  return env;
}

/** Status of a request whose session is missing or unknown. */
export const SESSION_INVALID = 30007;
