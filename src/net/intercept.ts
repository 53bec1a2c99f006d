import type { HttpAnswer, HttpRequest } from './http_client';
import { clientHeaders } from './request_query';

export { canSendCookieHeader } from './request_query';

/** Adds the answer-type, language, client-type and session headers to every request. */
export class HeadersInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    Object.assign(request.headers, clientHeaders());
    return request;
  }
}

/** Passes requests, answers and failures on unchanged. */
export class LoggingInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }
  onResponse(answer: HttpAnswer): HttpAnswer {
    return answer;
  }
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
