import { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { SpHelper } from '../common/sp/sp_helper';
import { Utils } from '../utils/utils';
import { isNativeShell } from '../utils/platform';

/** Whether script may set a Cookie header here: browsers refuse it, the native shell and Node do not. */
export function canSendCookieHeader(): boolean {
  return typeof document === 'undefined' || isNativeShell();
}

/** Adds the language, client-type and session headers to every request. */
export class HeadersInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Accept-Language', SpHelper.getLanguage());
    headers.set('Client-Type', Utils.getPlatformOs().toUpperCase());
    // A browser cannot send this header; the session then travels as the "sid" parameter.
    if (canSendCookieHeader()) headers.set('Cookie', `sid=${SpHelper.getSID() ?? 'null'}`);
    config.headers = headers;
    return config;
  }
}

/** Passes requests, answers and failures on unchanged. */
export class LoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  }
}
