/*
 * Runs `send` against sources that answer, end empty, error or answer late, once through a
 * `BaseViewModel` and once with no owner. Two results are checked separately: what the promise
 * resolves with, and what the second callback hears. Disposing the view model changes only the
 * first, so a disposed case expects undefined from the promise while the callback still hears one
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { defer, EMPTY, of, Subject, throwError, type Observable } from 'rxjs';
import { BaseViewModel } from './base_view_model';
import { send } from './send';
import { answered, failed, type Answer } from '../service/repositories/answer';
import { RequestFailure } from '../net/request_failure';

const ok = answered(7);
const noAnswer = failed<number>(RequestFailure.unreadable());

describe('send', () => {
  it.each<{
    name: string;
    source: Observable<Answer<number>>;
    disposeBefore?: boolean;
    disposeInEverywhere?: boolean;
    resolves: Answer<number> | undefined;
    heard: number;
  }>([
    { name: 'answers the one answer', source: of(ok), resolves: ok, heard: 1 },
    {
      name: 'an owner gone already: still sent and heard everywhere, not answered',
      source: of(ok),
      disposeBefore: true,
      resolves: undefined,
      heard: 1,
    },
    {
      name: 'everywhere closing the screen: not answered',
      source: of(ok),
      disposeInEverywhere: true,
      resolves: undefined,
      heard: 1,
    },
    {
      name: 'a source ending without an answer: a local failure',
      source: EMPTY,
      resolves: noAnswer,
      heard: 1,
    },
    {
      name: 'a source that errors: a local failure',
      source: throwError(() => new Error('x')),
      resolves: noAnswer,
      heard: 1,
    },
  ])('$name', async ({ source, disposeBefore, disposeInEverywhere, resolves, heard }) => {
    const vm = new BaseViewModel();
    if (disposeBefore) vm.dispose();
    let sent = 0;
    const seen: Answer<number>[] = [];
    const answer = await vm.send(
      defer(() => {
        // The `defer` factory runs once per subscription, so a final count of 1 shows the source
        // was subscribed exactly once, even when the view model was disposed beforehand.
        sent++;
        return source;
      }),
      (a) => {
        seen.push(a);
        if (disposeInEverywhere) vm.dispose();
      },
    );
    expect(answer).toEqual(resolves);
    expect(seen).toHaveLength(heard);
    expect(sent).toBe(1);
  });

  it('settles with undefined when the owner goes before the answer, which is still heard', async () => {
    const vm = new BaseViewModel();
    const answers = new Subject<Answer<number>>();
    const heard: Answer<number>[] = [];
    const pending = vm.send(answers, (a) => heard.push(a));
    vm.dispose();
    // Awaited before the subject emits anything, so only the disposal can have settled the
    // promise.
    expect(await pending).toBeUndefined();
    // the request itself is not called back
    answers.next(ok);
    expect(heard).toEqual([ok]);
  });

  it('without an owner answers in any case', async () => {
    const answers = new Subject<Answer<number>>();
    // `send` subscribes synchronously. A `Subject` replays nothing, so an answer emitted before
    // this call would be lost and the promise would stay pending.
    const pending = send(answers);
    answers.next(ok);
    expect(await pending).toEqual(ok);
    expect(await send(EMPTY)).toEqual(noAnswer);
  });
});
