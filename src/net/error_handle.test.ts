/*
 * Checks which local code and message a thrown value ends as: the transport failure kinds go
 * through a table, while other errors, a plain text and undefined share the unknown-error
 * fallback. The message depends on the stored language, so a fresh in-memory store is set up
 * before each test and the language is chosen before the handler runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { ExceptionHandle } from './error_handle';
import { HttpFailure } from './http_client';

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
});

describe('ExceptionHandle.handleException', () => {
  it.each([
    [new HttpFailure('cancel', 'x'), 1005, 'Server connect canceled'],
    [new HttpFailure('timeout', 'timeout of 10ms exceeded'), 1004, 'Server connect timeout！'],
    [new HttpFailure('socket', 'Network Error'), 1002, 'Network is not connected.'],
    [new HttpFailure('http', 'redirect count exceeded'), 1003, 'Server error'],
    [new HttpFailure('other', 'x'), 1000, 'Network is not connected.'],
    [new SyntaxError('Unexpected end of JSON input'), 9999, 'Unknown error！'],
    [new TypeError('answer of /a is not a JSON object'), 9999, 'Unknown error！'],
    ['a thrown text', 9999, 'Unknown error！'],
    [undefined, 9999, 'Unknown error！'],
  ])('%s → %i', (error, code, message) => {
    SpHelper.setLanguage('en');
    // toEqual compares fields and not classes, so a plain object matches the ResponseError that
    // the handler returns.
    expect(ExceptionHandle.handleException(error)).toEqual({ code, message });
  });

  it('answers in English for a language without its own table', () => {
    SpHelper.setLanguage('fr');
    expect(ExceptionHandle.handleException(new HttpFailure('cancel', 'x')).message).toBe(
      'Server connect canceled',
    );
  });
});
