import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError, CanceledError } from 'axios';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { ExceptionHandle } from './error_handle';

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
});

describe('ExceptionHandle.handleException', () => {
  it.each([
    [new CanceledError(), 1005, 'Server connect canceled'],
    [new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED), 1004, 'Server connect timeout！'],
    [new AxiosError('x', AxiosError.ETIMEDOUT), 1004, 'Server connect timeout！'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK), 1002, 'Network is not connected.'],
    [new AxiosError('x', 'ECONNREFUSED'), 1002, 'Network is not connected.'],
    [new AxiosError('x', AxiosError.ERR_FR_TOO_MANY_REDIRECTS), 1003, 'Server error'],
    [new AxiosError('x', AxiosError.ERR_BAD_OPTION_VALUE), 1000, 'Network is not connected.'],
    [new SyntaxError('Unexpected end of JSON input'), 9999, 'Unknown error！'],
    ['a thrown text', 9999, 'Unknown error！'],
    [undefined, 9999, 'Unknown error！'],
  ])('%s → %i', (error, code, message) => {
    SpHelper.setLanguage('en');
    expect(ExceptionHandle.handleException(error)).toEqual({ code, message });
  });

  it('answers in English for a language without its own table', () => {
    SpHelper.setLanguage('fr');
    expect(ExceptionHandle.handleException(new CanceledError()).message).toBe('Server connect canceled');
  });
});
