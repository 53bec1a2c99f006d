import { isObservable, of, type Observable } from 'rxjs';
import { vi, type MockInstance } from 'vitest';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';

/** What a stand-in answers: one envelope, or a stream of them. */
export type Envelopes = BaseEntity | Observable<BaseEntity>;
type Operation = (...args: never[]) => Observable<unknown>;
type OperationKeys<R> = { [K in keyof R]: R[K] extends Operation ? K : never }[keyof R];

/** The real operation under each stand-in. */
const realOf = new WeakMap<Operation, Operation>();

/**
 * Stands in for the service behind one repository operation: the operation itself runs, sends its
 * request to `envelopes` in place of the network and reads the envelope with its own reader, so a
 * test's answer goes through the same declaration a screen's call does. `envelopes` may be an
 * envelope, a stream of them (a `Subject` for a late answer) or a function of the call's arguments.
 * Returns the spy of the operation (its calls and arguments).
 */
export function standIn<R extends object, K extends OperationKeys<R>>(
  repo: R,
  key: K,
  envelopes: Envelopes | ((...args: Parameters<R[K] & Operation>) => Envelopes),
): MockInstance {
  // Standing in again (a test's second answer) replaces the first stand-in, over the real operation.
  const current = repo[key] as Operation;
  // A plain spy set before holds no stand-in's record: the operation is then the prototype's.
  const real = vi.isMockFunction(current)
    ? (realOf.get(current) ?? (Reflect.get(Object.getPrototypeOf(repo) as object, key) as Operation))
    : current;
  const spy = vi.spyOn(repo, key as never) as MockInstance;
  realOf.set(spy as unknown as Operation, real);
  spy.mockImplementation((...args: never[]) => {
    const given =
      typeof envelopes === 'function' ? (envelopes as (...a: never[]) => Envelopes)(...args) : envelopes;
    const answer = isObservable(given) ? given : of(given);
    // The request goes out during the call, so the service is stood in for the call's length only.
    const net = NetUtils.instance;
    const send = () => answer;
    Object.assign(net, { get: send, post: send });
    try {
      return real.apply(repo, args);
    } finally {
      delete (net as Partial<Pick<NetUtils, 'get' | 'post'>>).get;
      delete (net as Partial<Pick<NetUtils, 'get' | 'post'>>).post;
    }
  });
  return spy;
}

/** Answers for `standIn` one call each, in turn; a call after the last fails the test. */
export function inTurn(...envelopes: Envelopes[]): () => Envelopes {
  return () => {
    const next = envelopes.shift();
    if (next === undefined) throw new Error('no stand-in answer left for this call');
    return next;
  };
}
