import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { WebViewPage, webViewAddress } from './web_view_page';
import type { JavascriptChannel, WebViewPageArgs } from '../../routers/router_manager';

afterEach(() => {
  unmountNavigator();
});

const fixture = `${location.origin}/src/page/web/web_view_fixture.html`;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function open(args: WebViewPageArgs): { nav: NavigatorState; el: HTMLElement } {
  const nav = new NavigatorState();
  nav.push({ name: '/', build: () => <div data-testid="below" />, transition: 'none' });
  nav.push({ name: 'WebViewPage', build: () => <WebViewPage {...args} />, transition: 'none' });
  const el = mountNavigator(nav);
  return { nav, el };
}

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await wait(30);
  expect(check()).toBe(true);
}

describe('webViewAddress', () => {
  it.each([
    ['a/b', 'http://a/b'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['http://x.org', 'http://x.org'],
    ['', 'http://'],
  ])('%j loads %j', (url, address) => {
    expect(webViewAddress(url)).toBe(address);
  });
});

describe('WebViewPage', () => {
  it('hands messages of its own frame and origin to the named channel only', async () => {
    const received: string[] = [];
    const channels: JavascriptChannel[] = [
      { name: 'feedback', onMessageReceived: (m) => received.push(m) },
      { name: 'ready', onMessageReceived: (m) => received.push(`ready${m}`) },
    ];
    const { el } = open({ url: `${fixture}?q=1`, title: 'Report', channels: new Set(channels) });
    await until(() => received.includes('ready?q=1'));
    // Another window posting the same shape is not the page.
    window.postMessage({ channel: 'feedback', message: 'forged' }, '*');
    const frame = el.querySelector('iframe')!;
    frame.contentWindow!.postMessage('send-other', '*');
    frame.contentWindow!.postMessage('send', '*');
    await until(() => received.includes('hello from the page'));
    await wait(50);
    expect(received).toEqual(['ready?q=1', 'hello from the page']);
    expect(el.querySelector('[data-testid="app-bar-title"]')!.textContent).toBe('Report');
  });

  it('refuses messages once the frame has moved to another origin', async () => {
    const received: string[] = [];
    const url = new URL(fixture);
    const otherHost = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const elsewhere = `${url.protocol}//${otherHost}:${url.port}${url.pathname}?from=elsewhere`;
    const probe = await fetch(elsewhere).then(
      (r) => r.ok,
      () => false,
    );
    expect(probe).toBe(true);
    open({
      url: `${fixture}?go=${encodeURIComponent(elsewhere)}`,
      channels: [{ name: 'ready', onMessageReceived: (m) => received.push(m) }],
    });
    // The page elsewhere posts from a foreign origin; a control frame shows such posts do arrive.
    const control: string[] = [];
    open({ url: elsewhere, channels: [{ name: 'ready', onMessageReceived: (m) => control.push(m) }] });
    await until(() => control.length === 1);
    await wait(300);
    expect(received).toEqual([]);
  });

  it('shows an empty title with its back button; back without web history closes it and calls the function', async () => {
    const back = vi.fn();
    const { nav, el } = open({ url: fixture, backButtonFunc: back });
    await until(() => el.querySelector('iframe')!.contentDocument?.getElementById('h') !== null);
    expect(el.querySelector('[data-testid="app-bar-title"]')!.textContent).toBe('');
    act(() => (el.querySelector('[data-testid="app-bar-back"]') as HTMLButtonElement).click());
    await until(() => nav.routeNames.length === 1);
    expect(back).toHaveBeenCalledOnce();
  });
});
