/*
 * Mounts small components in a browser's DOM to check who owns a view model and when it is
 * redrawn, renewed or disposed. A model handed to `BasePage` outlives the page, one made by
 * `usePageViewModel` goes with it, and `useViewModelSelection` only listens to one. The tests
 * share `root`, which is unmounted after each of them, and the records `PageVm.made`, `sends` and
 * `closedOn`, which a test has to reset before it counts on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, Activity, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Subject, take } from 'rxjs';
import { BasePage, useProvidedViewModel, usePageViewModel, useViewModelSelection } from './base_page';
import { BaseViewModel } from './base_view_model';
import { answered, type Answer } from '../service/repositories/answer';
import { ChangeNotifier } from './change_notifier';

class CounterVm extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function Count() {
  const vm = useProvidedViewModel<CounterVm>();
  return <span data-testid="count">{vm.count}</span>;
}

let root: Root | undefined;
// A test that unmounts by itself sets `root` to undefined, so nothing is left to do here.
afterEach(() => act(() => root?.unmount()));

describe('BasePage', () => {
  it('provides the same view model to descendants, re-renders on notify and never disposes it', () => {
    const vm = new CounterVm();
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    const page = () => <BasePage viewModel={vm} buildContent={() => <Count />} />;
    act(() => root!.render(page()));
    act(() => vm.bump());
    expect(el.textContent).toBe('1');
    // The added `div` changes the element at the root, so React drops the old tree and mounts a
    // new one. The count going on to 2 shows that the model survived with its state and that the
    // new tree subscribed to it.
    act(() => root!.render(<div>{page()}</div>)); // built again in another place
    act(() => vm.bump());
    expect(el.textContent).toBe('2');
    act(() => root!.unmount());
    root = undefined;
    expect(vm.isDisposed).toBe(false);
  });
});

/**
 * Records each instance as it is constructed, so a test also sees a model that was made and then
 * replaced. `items` passes its changes on to the model's listeners, which is what redraws the page
 * when an answer comes.
 */
class PageVm extends BaseViewModel {
  static made: PageVm[] = [];
  readonly items = this.request<number[]>();
  constructor() {
    super();
    PageVm.made.push(this);
  }
}

/** A page that loads its view model on opening, as the app's pages do. */
let sends = 0;
/** What the page had shown when it closed, each time it did. */
let closedOn: string[] = [];
/**
 * Each load takes one answer from the shared subject and then lets go of it. A subject replays
 * nothing, so a reload waits for the next `answers.next`, and `answers.observed` tells whether a
 * request is under way.
 */
function LoadingPage({ answers }: { answers: Subject<Answer<number[]>> }) {
  const vm = usePageViewModel(
    () => new PageVm(),
    (opened) => {
      void opened.items.load(() => {
        sends++;
        return answers.pipe(take(1));
      });
      // The phase is read at closing time, not at opening, so the record shows what the page last
      // held.
      return () => closedOn.push(opened.items.phase);
    },
  );
  return (
    <span data-testid="items">{vm.items.phase === 'ready' ? vm.items.value!.join(',') : vm.items.phase}</span>
  );
}

/**
 * The hook disposes in a microtask queued by its effect clean-up. This one is queued later and so
 * runs after it, and `act` applies any redraw that results.
 */
const settled = () => act(() => new Promise<void>((r) => queueMicrotask(r)));

describe('usePageViewModel', () => {
  it.each([
    { mode: 'StrictMode', wrap: (n: ReactNode) => <StrictMode>{n}</StrictMode> },
    { mode: 'plain', wrap: (n: ReactNode) => n },
  ])('under $mode: made and opened once, shows its answer, disposed with the page', async ({ wrap }) => {
    PageVm.made = [];
    sends = 0;
    closedOn = [];
    const answers = new Subject<Answer<number[]>>();
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    act(() => root!.render(wrap(<LoadingPage answers={answers} />)));
    await settled();
    // Under StrictMode the effect is set up, cleaned up and set up again, so `mounted` goes 1, 0,
    // 1. The queued disposal then finds 1 and leaves the model alone: one model, one request, no
    // closing.
    expect([PageVm.made.length, sends, closedOn]).toEqual([1, 1, []]);
    const vm = PageVm.made[0]!;
    expect(vm.isDisposed).toBe(false);
    act(() => answers.next(answered([1, 2])));
    expect(el.textContent).toBe('1,2');
    // Leaves a request under way for the unmount to drop. The phase stays `ready` meanwhile, which
    // is why the closing records that and not `loading`.
    act(() => void vm.items.reload());
    expect(answers.observed).toBe(true);
    act(() => root!.unmount());
    root = undefined;
    await settled();
    // closed once, before the disposal dropped the reload
    expect(closedOn).toEqual(['ready']);
    expect(vm.isDisposed).toBe(true);
    expect(answers.observed).toBe(false);
  });

  // A hidden `Activity` cleans up the page's effects but keeps its refs, so the page comes back
  // still holding the disposed model. The effect notices this on being set up again, makes a
  // second model and opens it.
  it('gives a page shown again after being hidden a fresh view model, the old one disposed', async () => {
    PageVm.made = [];
    const answers = new Subject<Answer<number[]>>();
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    const page = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <LoadingPage answers={answers} />
      </Activity>
    );
    act(() => root!.render(page('visible')));
    act(() => answers.next(answered([1])));
    act(() => root!.render(page('hidden')));
    await settled();
    expect(PageVm.made[0]!.isDisposed).toBe(true);
    act(() => root!.render(page('visible')));
    await settled();
    expect(PageVm.made).toHaveLength(2);
    // opened anew
    expect(el.textContent).toBe('loading');
    act(() => answers.next(answered([3])));
    expect(el.textContent).toBe('3');
  });
});

describe('useViewModelSelection', () => {
  it('redraws when what it selects changes, not on the other notifications, and lets go on unmount', async () => {
    const vm = new CounterVm();
    let draws = 0;
    function Parity() {
      // Counts runs of the component, so even a redraw that leaves the text the same would show.
      draws++;
      const even = useViewModelSelection(vm, (v) => v.count % 2 === 0);
      return <span>{even ? 'even' : 'odd'}</span>;
    }
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    act(() => root!.render(<Parity />));
    const first = draws;
    await act(async () => vm.bump());
    // The redraw is a transition and may come after `act` returns, so the text is polled for.
    await vi.waitFor(() => expect(el.textContent).toBe('odd'));
    // Lets any further redraw arrive before the count is taken as the baseline.
    await new Promise((r) => setTimeout(r, 20));
    const afterChange = draws;
    expect(afterChange).toBeGreaterThan(first);
    // 1 → 3: still odd, no redraw
    await act(async () => {
      vm.count += 2;
      vm.notifyListeners();
    });
    // Without this wait a late redraw would go unseen and the check would pass for the wrong
    // reason.
    await new Promise((r) => setTimeout(r, 20));
    expect(draws).toBe(afterChange);
    act(() => root!.unmount());
    root = undefined;
    // The hook does not own the model, so it is still alive here and notifying works; the test
    // disposes it itself.
    expect(() => vm.bump()).not.toThrow();
    vm.dispose();
  });
});
