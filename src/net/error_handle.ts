import { AxiosError, isCancel } from 'axios';
import { getString } from '../common/strings';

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

/** System error codes of a broken or refused connection (Node) and the browser's network failure. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ECONNABORTED_SOCKET',
  'ERR_NETWORK',
  'ERR_SOCKET_CLOSED',
  'UND_ERR_SOCKET',
]);

function text(key: string): string {
  return getString(key) ?? key;
}

function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === AxiosError.ETIMEDOUT) return true;
  // Without the clarified time-out setting axios reports time-outs as aborted connections.
  return error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message);
}

function isSocketFailure(error: AxiosError): boolean {
  const code = error.code ?? '';
  if (SOCKET_CODES.has(code) || SOCKET_CODES.has(causeCode(error) ?? '')) return true;
  // A connection dropped while the answer streams in.
  return /stream has been aborted|socket hang up|aborted/i.test(error.message) && !isTimeout(error);
}

function isHttpFailure(error: AxiosError): boolean {
  const code = error.code ?? '';
  const cause = causeCode(error) ?? '';
  return (
    code === AxiosError.ERR_FR_TOO_MANY_REDIRECTS ||
    code === AxiosError.ERR_BAD_RESPONSE ||
    code.startsWith('HPE_') ||
    cause.startsWith('HPE_') ||
    code === 'ERR_INVALID_URL' ||
    code === AxiosError.ERR_INVALID_URL
  );
}

export class ExceptionHandle {
  /** Maps any thrown value to a local code and the message to show; never throws. */
  static handleException(error: unknown): ResponseError {
    try {
      if (isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
        return new ResponseError(NetCode.CANCEL, text('cancel_error'));
      }
      if (error instanceof AxiosError) {
        if (isTimeout(error)) return new ResponseError(NetCode.TIMEOUT, text('timeout_error'));
        if (isSocketFailure(error)) return new ResponseError(NetCode.SOCKET, text('socket_error'));
        if (isHttpFailure(error)) return new ResponseError(NetCode.HTTP, text('http_error'));
        return new ResponseError(NetCode.OTHER, text('socket_error'));
      }
      return new ResponseError(NetCode.UNKNOWN, text('unknown_error'));
    } catch {
      return new ResponseError(NetCode.UNKNOWN, 'unknown_error');
    }
  }
}
