import { getString } from '../common/strings';
import { HttpFailure, type HttpFailureKind } from './http_client';

/** A local failure: its code becomes the envelope's status, its message the envelope's info. */
class ResponseError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
/** Local failure codes. */
export const NetCode = {
  OTHER: 1000,
  SOCKET: 1002,
  HTTP: 1003,
  TIMEOUT: 1004,
  CANCEL: 1005,
  UNKNOWN: 9999,
} as const;

/** Each kind of transport failure: its code and the key of its message. */
const TRANSPORT: Record<HttpFailureKind, [code: number, key: string]> = {
  socket: [NetCode.SOCKET, 'socket_error'],
  http: [NetCode.HTTP, 'http_error'],
  other: [NetCode.OTHER, 'socket_error'],
  timeout: [NetCode.TIMEOUT, 'timeout_error'],
  cancel: [NetCode.CANCEL, 'cancel_error'],
};

function text(key: string): string {
  return getString(key) ?? key;
}

export class ExceptionHandle {
  /** Maps any thrown value to a local code and the message to show; never throws. */
  static handleException(error: unknown): ResponseError {
    try {
      if (error instanceof HttpFailure) {
        const [code, key] = TRANSPORT[error.kind];
        return new ResponseError(code, text(key));
      }
      return new ResponseError(NetCode.UNKNOWN, text('unknown_error'));
    } catch {
      return new ResponseError(NetCode.UNKNOWN, 'unknown_error');
    }
  }
}
