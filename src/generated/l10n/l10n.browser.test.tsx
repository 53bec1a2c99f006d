/*
 * Mounts a component that reads one text through useS, then switches the delegate from English to
 * Chinese and expects the DOM to follow. English is loaded before rendering because S.current is
 * module state that the first render reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GeneratedLocalizationsDelegate, useS } from './l10n';

function Tab() {
  const s = useS();
  return <span data-testid="tab">{s.plovix_tab_button2}</span>;
}

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

describe('useS', () => {
  it('re-renders a screen when another set of texts loads', async () => {
    const delegate = GeneratedLocalizationsDelegate.delegate;
    await act(() => delegate.load({ languageCode: 'en', countryCode: '' }));
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    act(() => root!.render(
        <StrictMode>
          <Tab />
        </StrictMode>,
      ));
    expect(el.textContent).toBe('My Roles');
    // Awaiting act flushes the re-render before the DOM is read.
    await act(() => delegate.load({ languageCode: 'zh', countryCode: '' }));
    expect(el.textContent).toBe('我的');
  });
});
