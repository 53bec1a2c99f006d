/*
 * Drives a `RequestState` by hand and checks the phase, value, failure and busy flag it shows. No
 * network takes part: `pending` makes a separate source for each request, and the test releases
 * the answers by index, in whatever order it needs. The table runs loads that settle one after
 * another under different options. The tests after it cover requests that overlap, are replaced,
 * are dropped or end without an answer.
 */
import { describe, expect, it } from 'vitest';
import { NEVER, Subject, type Observable } from 'rxjs';
import { RequestFailure } from '../net/request_failure';
import { answered, failed, type Answer } from '../service/repositories/answer';
import { RequestState, type RequestOptions } from './request_state';

/** A request whose answer the test gives when it likes; `sent` counts the requests. */
function pending<T>() {
  // One subject per request, in the order asked: index 0 is the first load, index 1 the reload or
  // load after it.
  const answers: Subject<Answer<T>>[] = [];
  return {
    source: (): Observable<Answer<T>> => {
      const s = new Subject<Answer<T>>();
      answers.push(s);
      return s;
    },
    // Gives one answer and ends, as a single request does. The request must have been sent
    // already, or there is no subject at that index.
    answer(i: number, a: Answer<T>) {
      answers[i]!.next(a);
      answers[i]!.complete();
    },
    get sent() {
      return answers.length;
    },
  };
}

/**
 * The two statuses differ so that an expectation can tell which failure is being held.
 */
const refused = new RequestFailure(1, 'refused for a test');
const offline = new RequestFailure(1002, 'Network is not connected.');

/**
 * Flattens the state into a plain object that can be compared whole, with the failure cut down to
 * its status.
 */
function shown<T>(s: RequestState<T>) {
  return { phase: s.phase, value: s.value, failure: s.failure?.status, busy: s.busy };
}

describe('RequestState', () => {
  type Step = [string, RequestOptions<string[]>, Answer<string[]>[], ReturnType<typeof shown>];
  // Each row holds a name, the options, the answers in order and what is shown after the last one.
  // A failure is recorded whatever the options; they decide only the phase. After `['a']` and then
  // a failure, the plain state reads `failed` but still holds `['a']`, while `keepOnFailure` and
  // `silentFailure` read `ready`. With nothing loaded before, `keepOnFailure` reads `failed` and
  // `silentFailure` reads `empty`.
  const steps: Step[] = [
    [
      'an answer with entries',
      {},
      [answered(['a'])],
      { phase: 'ready', value: ['a'], failure: undefined, busy: false },
    ],
    ['an empty answer', {}, [answered([])], { phase: 'empty', value: [], failure: undefined, busy: false }],
    ['a failure', {}, [failed(refused)], { phase: 'failed', value: undefined, failure: 1, busy: false }],
    [
      'a failed reload shows the failure',
      {},
      [answered(['a']), failed(offline)],
      { phase: 'failed', value: ['a'], failure: 1002, busy: false },
    ],
    [
      'a failed reload keeps the old list when asked to',
      { keepOnFailure: true },
      [answered(['a']), failed(offline)],
      { phase: 'ready', value: ['a'], failure: 1002, busy: false },
    ],
    [
      'a first load that fails still fails when old lists are kept',
      { keepOnFailure: true },
      [failed(offline)],
      { phase: 'failed', value: undefined, failure: 1002, busy: false },
    ],
    [
      'a silent failure with nothing shown reads as empty',
      { silentFailure: true },
      [failed(offline)],
      { phase: 'empty', value: undefined, failure: 1002, busy: false },
    ],
    [
      'a silent failure keeps what was shown',
      { silentFailure: true },
      [answered(['a']), failed(offline)],
      { phase: 'ready', value: ['a'], failure: 1002, busy: false },
    ],
    [
      'an answer after a failure clears it',
      {},
      [failed(refused), answered(['b'])],
      { phase: 'ready', value: ['b'], failure: undefined, busy: false },
    ],
  ];

  it.each(steps)('%s', async (_name, options, answers, expected) => {
    const state = new RequestState<string[]>(options);
    for (const a of answers) {
      // A fresh source for each answer keeps the index at 0, and awaiting each load keeps the
      // requests from overlapping.
      const p = pending<string[]>();
      const done = state.load(p.source);
      p.answer(0, a);
      // The promise resolves with the very answer object, and a failed answer resolves too rather
      // than rejecting.
      expect(await done).toBe(a);
    }
    expect(shown(state)).toEqual(expected);
  });

  it('shows loading while the first request runs and keeps the list while a reload runs', () => {
    const state = new RequestState<string[]>();
    const p = pending<string[]>();
    void state.load(p.source);
    expect(shown(state)).toMatchObject({ phase: 'loading', busy: true });
    p.answer(0, answered(['a']));
    // A reload asks the source given to `load` again, so its answer goes under index 1.
    void state.reload();
    expect(p.sent).toBe(2);
    // While a reload runs over a shown list, `busy` is the only sign of it.
    expect(shown(state)).toMatchObject({ phase: 'ready', value: ['a'], busy: true });
    p.answer(1, answered(['a', 'b']));
    expect(shown(state)).toMatchObject({ phase: 'ready', value: ['a', 'b'], busy: false });
  });

  it('a retry after a failure shows loading again, then the answer', () => {
    const state = new RequestState<string[]>();
    const p = pending<string[]>();
    void state.load(p.source);
    p.answer(0, failed(refused));
    void state.reload();
    // Nothing was ever loaded here, so the retry has no list to keep and goes back to `loading`.
    expect(shown(state)).toMatchObject({ phase: 'loading', busy: true });
    p.answer(1, answered(['a']));
    expect(state.phase).toBe('ready');
  });

  it('drops the answer of a request that a newer one replaced, whatever order they come in', async () => {
    const state = new RequestState<string[]>();
    const p = pending<string[]>();
    const first = state.load(p.source);
    const second = state.load(p.source);
    // The replaced load resolves at once, before either request is answered, so a caller awaiting
    // it isn't left hanging.
    expect(await first).toBeUndefined();
    p.answer(1, answered(['new']));
    // The older answer comes last on purpose: if it were still listened to, it would overwrite
    // `['new']`.
    p.answer(0, answered(['old']));
    expect(await second).toEqual(answered(['new']));
    expect(state.value).toEqual(['new']);
  });

  it('drops the answer still to come once cancelled, and notifies nobody after disposal', async () => {
    const state = new RequestState<string[]>();
    let notified = 0;
    state.addListener(() => notified++);
    const p = pending<string[]>();
    const done = state.load(p.source);
    // Taken after the load has begun, so that only notifications from the disposal onwards can
    // make a difference.
    const before = notified;
    state.dispose();
    p.answer(0, answered(['late']));
    expect(await done).toBeUndefined();
    expect(notified).toBe(before);
    expect(state.value).toBeUndefined();
    // A load on a disposed state resolves with undefined instead of throwing.
    expect(await state.load(p.source)).toBeUndefined();
  });

  it('appends a further page, keeps the list when it fails, and asks for none while a load runs', async () => {
    const state = new RequestState<string[]>();
    const p = pending<string[]>();
    const more = pending<string[]>();
    const merge = (old: string[], page: string[]) => [...old, ...page];
    void state.load(p.source);
    // Refused while the first load runs: there is no list yet to append to, and the source isn't
    // even asked.
    expect(await state.loadMore(more.source, merge)).toBeUndefined();
    expect(more.sent).toBe(0);
    p.answer(0, answered(['a']));

    void state.loadMore(more.source, merge);
    expect(state.loadingMore).toBe(true);
    // A second page while one is under way is not asked for.
    void state.loadMore(more.source, merge);
    expect(more.sent).toBe(1);
    // Index 0 is the first page really sent, since the refused calls made no subject. Merging
    // gives `['a']` plus `['b']`.
    more.answer(0, answered(['b']));
    expect(shown(state)).toMatchObject({ phase: 'ready', value: ['a', 'b'] });

    void state.loadMore(more.source, merge);
    // A page that fails is reported in `moreFailure` alone, so the list stays on screen and the
    // phase stays `ready`.
    more.answer(1, failed(offline));
    expect(shown(state)).toMatchObject({ phase: 'ready', value: ['a', 'b'], failure: undefined });
    expect(state.moreFailure?.status).toBe(1002);
  });

  it('a load drops a further page still to come', async () => {
    const state = new RequestState<string[]>();
    const p = pending<string[]>();
    const more = pending<string[]>();
    void state.load(p.source);
    p.answer(0, answered(['a']));
    const page = state.loadMore(more.source, (old, m) => [...old, ...m]);
    void state.load(p.source);
    expect(await page).toBeUndefined();
    // This page was asked for against the list the new load replaces, so merging it would mix old
    // entries with fresh ones.
    more.answer(0, answered(['stale']));
    p.answer(1, answered(['fresh']));
    expect(state.value).toEqual(['fresh']);
    expect(state.loadingMore).toBe(false);
  });

  it('judges emptiness by the given rule', () => {
    // The value is no list here, so the given rule alone makes a count of 0 read as `empty`.
    const state = new RequestState<{ count: number }>({ isEmpty: (v) => v.count === 0 });
    const p = pending<{ count: number }>();
    void state.load(p.source);
    p.answer(0, answered({ count: 0 }));
    expect(state.phase).toBe('empty');
  });

  it('a source that ends without an answer leaves a first load empty, not loading for ever', () => {
    const state = new RequestState<string[]>();
    // This source never answers or ends; the next load simply replaces it.
    void state.load(() => new Subject<Answer<string[]>>().asObservable().pipe());
    const ended = new Subject<Answer<string[]>>();
    void state.load(() => ended);
    // Ends the request without any answer, which must still clear `busy`.
    ended.complete();
    expect(shown(state)).toMatchObject({ phase: 'empty', busy: false });
    // `NEVER` neither answers nor ends, so the state, with no value to show, goes from `empty`
    // back to `loading` and stays there.
    void state.load(() => NEVER);
    expect(state.phase).toBe('loading');
  });
});
