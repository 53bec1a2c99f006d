/*
 * Runs the adapter with a fake native call in place of the platform's, to check what is handed
 * over and how answers and failures come back.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { ExceptionHandle } from './error_handle';

describe('capacitorHttpAdapter', () => {
  it('sends the Cookie header, the address and the JSON body through the native call, whatever the status', async () => {
    let seen: HttpOptions | undefined;
    const send = capacitorHttpAdapter(async (o) => {
      seen = o;
      return { data: '{"status":0}', status: 500, headers: {}, url: o.url };
    });
    const answer = await send({
      method: 'POST',
      url: 'https://api.example/uc/logout?time=1&dtype=json',
      headers: { Cookie: 'sid=abc', 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"sid":null}',
      timeoutMs: 5000,
    });
    // The JSON text of the body arrives as an object because the content type says JSON, and the
    // one time-out of 5000 fills both native limits.
    expect(seen).toMatchObject({
      url: 'https://api.example/uc/logout?time=1&dtype=json',
      method: 'POST',
      headers: { Cookie: 'sid=abc' },
      data: { sid: null },
      responseType: 'text',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    // A 500 is returned like any other answer, with its text untouched; only a rejected native
    // call throws.
    expect(answer).toEqual({ status: 500, text: '{"status":0}' });
  });

  // The message alone decides: "timed out" matches the time-out pattern and ends as 1004, while
  // the other text does not match and counts as a connection failure, 1002.
  it.each([
    ['The request timed out.', 1004],
    ['Unable to resolve host "api.example"', 1002],
  ])('turns the native failure "%s" into local code %i', async (message, code) => {
    const send = capacitorHttpAdapter(async () => {
      throw new Error(message);
    });
    const error = await send({
      method: 'GET',
      url: 'https://api.example/uc/home',
      headers: {},
      timeoutMs: 0,
    }).catch((e: unknown) => e);
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });
});
