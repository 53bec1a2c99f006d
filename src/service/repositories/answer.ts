import { map, type Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { RequestFailure } from '../../net/request_failure';
import { Log } from '../../utils/log';

/**
 * What a typed repository operation delivers, once, and then completes: the decoded model of a
 * successful answer, or the failure. Like the envelope stream under it, it never errors.
 */
export type Answer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: RequestFailure };

/** Reads an answer's `data` into its model; throws when the data is not of that model. */
export type Reader<T> = (data: unknown) => T;

export function answered<T>(value: T): Answer<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: RequestFailure): Answer<T> {
  return { ok: false, failure };
}

/** An answer as the log writes it: "ok", or its failure's status and message. */
export function answerText(answer: Answer<unknown>): string {
  return answer.ok ? 'ok' : String(answer.failure);
}

/** One envelope as an answer: status 0 and readable data give the model, anything else a failure. */
export function answerOfEnvelope<T>(envelope: BaseEntity, read: Reader<T>, what = 'answer'): Answer<T> {
  if (envelope.status !== 0) return failed(new RequestFailure(envelope.status, envelope.info));
  try {
    return answered(read(envelope.data));
  } catch (error) {
    Log.e(`${what} not readable: ${String(error)}`);
    return failed(RequestFailure.unreadable());
  }
}

/**
 * A write the service acknowledges with `true` in `data`: any other answer is a refusal, its
 * envelope's `info` saying why (also where the status is 0 and the data false).
 */
export function answerOfWrite(envelope: BaseEntity): Answer<true> {
  if (envelope.status === 0 && envelope.data === true) return answered(true);
  return failed(new RequestFailure(envelope.status, envelope.info));
}

/** The envelope stream of a raw operation as a stream of one answer. */
export function answerOf<T>(
  envelopes: Observable<BaseEntity>,
  read: Reader<T>,
  what?: string,
): Observable<Answer<T>> {
  return envelopes.pipe(map((envelope) => answerOfEnvelope(envelope, read, what)));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Readers for the shapes the service's answers take. */
export const read = {
  /** Answers whose data nobody reads (most writes). */
  nothing: (_data: unknown): void => undefined,

  /** Writes the service answers with `true` when done: any other data is a refusal. */
  done: (data: unknown): boolean => data === true,

  /** A yes-or-no answer: data that is not a boolean (an empty answer, say) is not readable. */
  flag: (data: unknown): boolean => {
    if (typeof data !== 'boolean') throw new TypeError(`expected a boolean, got ${JSON.stringify(data)}`);
    return data;
  },

  /** Data left as decoded JSON, for answers that have no model. */
  json: (data: unknown): unknown => data,

  /** A JSON object, for answers read key by key. */
  map: (data: unknown): Record<string, unknown> => {
    if (!isMap(data)) throw new TypeError(`expected an object, got ${JSON.stringify(data)}`);
    return data;
  },

  /**
   * A list of models: absent data is an empty list; an entry its reader refuses is left out (and
   * logged), as one broken card must not hide the others.
   */
  list:
    <T>(readOne: Reader<T>, what = 'entry'): Reader<T[]> =>
    (data) => {
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError(`expected a list, got ${JSON.stringify(data)}`);
      return data.flatMap((entry) => {
        try {
          return [readOne(entry)];
        } catch (error) {
          Log.e(`${what} not readable: ${String(error)}`);
          return [];
        }
      });
    },

  /** The list under one key of an object (absent key: an empty list). */
  listAt:
    <T>(key: string, readOne: Reader<T>, what?: string): Reader<T[]> =>
    (data) => {
      if (data === undefined || data === null) return [];
      return read.list(readOne, what)(read.map(data)[key]);
    },
};
