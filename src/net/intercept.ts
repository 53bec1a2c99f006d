import { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { clientHeaders } from './request_query';

export { canSendCookieHeader } from './request_query';

/** Adds the answer-type, language, client-type and session headers to every request. */
export class HeadersInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    for (const [name, value] of Object.entries(clientHeaders())) headers.set(name, value);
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
