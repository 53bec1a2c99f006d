/*
 * Mounts a small component built on `useRequest` in a real DOM and reads back which part of the
 * placeholder it shows. Each request made is recorded in the shared `sent` array with its own
 * subject, so a test picks by index which request answers and when, including out of order. Tests
 * mount first, then answer, then check the text; the cleanup after each one unmounts the tree and
 * empties the array, so indexes start at 0 again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { RequestFailure } from '../net/request_failure';
import { answered, failed, type Answer } from '../service/repositories/answer';
import { ListPlaceholder, PagePlaceholder } from '../widgets/request_placeholder';
import { useRequest } from './use_request';

/** Requests by the key they were made for; each answers when the test says. */
const sent: { key: string; answer: Subject<Answer<string[]>> }[] = [];
function request(key: string) {
  const answer = new Subject<Answer<string[]>>();
  sent.push({ key, answer });
  return answer.asObservable();
}
/**
 * Emits inside `act` so that the re-render is flushed before the caller checks the DOM. The
 * completion after the answer changes nothing, because `load` has already settled by then.
 */
function answer(i: number, a: Answer<string[]>) {
  act(() => {
    sent[i]!.answer.next(a);
    sent[i]!.answer.complete();
  });
}

function Names({ query, page = false }: { query: string; page?: boolean }) {
  // The key is passed in `deps` as well as captured by the closure: without it there, a new
  // `query` would render but send no request.
  const state = useRequest(() => request(query), [query]);
  const Holder = page ? PagePlaceholder : ListPlaceholder;
  return (
    <Holder state={state} testId="names" emptyText="No names yet">
      {(names) => <ul data-testid="names-list">{names.join(',')}</ul>}
    </Holder>
  );
}

let root: Root | undefined;
let el: HTMLDivElement;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  sent.length = 0;
  el?.remove();
});

function mount(node: React.ReactNode) {
  el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  // Strict mode runs effects twice on mount in development, which exercises the check in
  // `useRequest` that keeps one mount to one request.
  act(() => root!.render(<StrictMode>{node}</StrictMode>));
}

const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`);
/** Which part of the placeholder shows, and its text. */
function showing(): string {
  for (const part of ['loading', 'failed', 'empty', 'list']) {
    const node = byId(`names-${part}`);
    // `textContent` joins all nested text without separators, so a message followed by the retry
    // label reads as `Service refusedRetry`, and a loading part without text gives `loading:`.
    if (node) return `${part}:${node.textContent}`;
  }
  return 'nothing';
}

describe('useRequest with the placeholders', () => {
  const refused = new RequestFailure(1, 'Service refused');
  const noInfo = new RequestFailure(500, undefined);
  it.each<[string, boolean, Answer<string[]>, string]>([
    ['an answer', false, answered(['ann', 'bo']), 'list:ann,bo'],
    ['an empty answer', false, answered([]), 'empty:No names yet'],
    ['a failure with its message', false, failed(refused), 'failed:Service refusedRetry'],
    ['a failure without one', true, failed(noInfo), 'failed:Server errorRetry'],
  ])('%s', (_name, page, a, expected) => {
    mount(<Names query="a" page={page} />);
    expect(showing()).toBe('loading:');
    answer(0, a);
    expect(showing()).toBe(expected);
  });

  it('Retry sends the request again and shows its answer', () => {
    mount(<Names query="a" />);
    answer(0, failed(refused));
    act(() => (byId('names-retry') as HTMLButtonElement).click());
    expect(sent.map((r) => r.key)).toEqual(['a', 'a']);
    // The failure left the phase at `failed`, so the new load goes back to `loading` rather than
    // keeping the old phase.
    expect(showing()).toBe('loading:');
    answer(1, answered(['cy']));
    expect(showing()).toBe('list:cy');
  });

  it('drops the late answer of a request that a newer one replaced', () => {
    mount(<Names query="a" />);
    act(() =>
      root!.render(
        <StrictMode>
          <Names query="b" />
        </StrictMode>,
      ),
    );
    expect(sent.map((r) => r.key)).toEqual(['a', 'b']);
    answer(1, answered(['for b']));
    // Loading for "b" unsubscribed from this first subject, so its answer reaches no listener and
    // the list stays as it was.
    answer(0, answered(['for a']));
    expect(showing()).toBe('list:for b');
  });

  it('drops the answer of a request whose screen went away', async () => {
    mount(<Names query="a" />);
    // Taken before the unmount, so the test can still emit on it afterwards.
    const late = sent[0]!.answer;
    // React's check kept the request under way
    expect(sent).toHaveLength(1);
    await act(() => root!.unmount());
    // Cleared so that the cleanup after the test does not unmount the same root again.
    root = undefined;
    expect(late.observed).toBe(false);
    // Nothing is left listening, so the answer reaches no unmounted component.
    act(() => late.next(answered(['late'])));
  });
});
