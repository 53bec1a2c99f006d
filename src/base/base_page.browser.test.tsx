import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BasePage, useProvidedViewModel } from './base_page';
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
    act(() => root!.render(<div>{page()}</div>)); // built again in another place
    act(() => vm.bump());
    expect(el.textContent).toBe('2');
    act(() => root!.unmount());
    root = undefined;
    expect(vm.isDisposed).toBe(false);
  });
});
