import { describe, expect, it } from 'vitest';
import axios from 'axios';
import type { HttpOptions } from '@capacitor/core';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { ExceptionHandle } from './error_handle';
import { encodeQuery } from './net_utils';

function client(
  send: (
    o: HttpOptions,
  ) => Promise<{ data: unknown; status: number; headers: Record<string, string>; url: string }>,
) {
  return axios.create({
    baseURL: 'https://api.example',
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
    timeout: 5000,
    paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, unknown>) },
    adapter: capacitorHttpAdapter(send),
  });
}

describe('capacitorHttpAdapter', () => {
  it('sends the Cookie header, the bare-key query and the JSON body through the native call', async () => {
    let seen: HttpOptions | undefined;
    const http = client(async (o) => {
      seen = o;
      return { data: '{"status":0}', status: 500, headers: {}, url: o.url };
    });
    const res = await http.post(
      '/uc/logout',
      { sid: null },
      {
        params: { time: 1, dtype: 'json' },
        headers: { Cookie: 'sid=abc', 'Content-Type': 'application/json; charset=utf-8' },
      },
    );
    expect(seen?.url).toBe('https://api.example/uc/logout?time=1&dtype=json');
    expect(seen?.method).toBe('POST');
    expect(seen?.headers?.Cookie).toBe('sid=abc');
    expect(seen?.data).toEqual({ sid: null });
    expect([res.status, res.data]).toEqual([500, '{"status":0}']);
  });

  it.each([
    ['The request timed out.', 1004],
    ['Unable to resolve host "api.example"', 1002],
  ])('turns the native failure "%s" into local code %i', async (message, code) => {
    const http = client(async () => {
      throw new Error(message);
    });
    const error = await http.get('/uc/home').catch((e: unknown) => e);
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });
});
