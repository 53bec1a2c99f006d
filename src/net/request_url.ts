import type { InternalAxiosRequestConfig } from 'axios';

/** The address a request goes to: the base address, the path and the query the client serialises. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  const url = /^https?:\/\//.test(path) ? path : `${base}${path.startsWith('/') ? '' : '/'}${path}`;
  const serialize = config.paramsSerializer;
  const query =
    config.params && typeof serialize === 'object' && serialize?.serialize
      ? serialize.serialize(config.params as Record<string, unknown>)
      : new URLSearchParams(config.params as Record<string, string>).toString();
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}
