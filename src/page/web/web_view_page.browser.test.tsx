/*
 * Tests the web view in a real browser, from the address rule alone up to a mounted page with a
 * live iframe. The address table calls webViewAddress directly; the other tests go through open,
 * which puts WebViewPage on a navigator above a root route, and then through until, which polls
 * because frames load and post in their own time. What a framed page did is seen through the
 * messages its channels collect or through the state of the iframe and the window. Each test
 * leaves its navigator mounted for afterEach to take down.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act } from 'react';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { WEB_VIEW_SANDBOX, WebViewPage } from './web_view_page';
import { webViewAddress } from './web_view_address';
import type { JavascriptChannel, WebViewPageArgs } from '../../routers/router_manager';

afterEach(() => {
  unmountNavigator();
});

// The app's origin never loads in the web view: its pages come from the same server under the
// other loopback name, another origin.
const here = new URL(location.href);
const otherOrigin = `${here.protocol}//${here.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${here.port}`;
const fixture = `${otherOrigin}/src/page/web/web_view_fixture.html`;
const hostile = `${otherOrigin}/src/page/web/web_view_hostile.html`;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The root route lies underneath so that popping the web view leaves one route to return to. Both
 * routes go without a transition, so no animation delays the checks.
 */
function open(args: WebViewPageArgs): { nav: NavigatorState; el: HTMLElement } {
  const nav = new NavigatorState();
  nav.push({ name: '/', build: () => <div data-testid="below" />, transition: 'none' });
  nav.push({ name: 'WebViewPage', build: () => <WebViewPage {...args} />, transition: 'none' });
  const el = mountNavigator(nav);
  return { nav, el };
}

/**
 * Polls up to 100 times, 30 ms apart, so it gives up after about three seconds. The check runs
 * once more at the end, which turns a timeout into a failed assertion instead of a silent return.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await wait(30);
  expect(check()).toBe(true);
}

describe('webViewAddress', () => {
  const app = 'https://app.example';
  it.each([
    ['example.com/a', 'https://example.com/a'],
    [' shop.example.com ', 'https://shop.example.com/'],
    ['localhost:7304/web', 'https://localhost:7304/web'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    // Plain http only for the local service, in development builds (tests run one).
    ['http://127.0.0.1:7304/web/terms', 'http://127.0.0.1:7304/web/terms'],
    ['http://example.org/', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.domain)', null],
    ['http:javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://app.example/1234', null],
    ['ftp://example.com/file', null],
    ['file:///etc/passwd', null],
    ['https://app.example/#/MyRole', null],
    ['app.example/index.html', null],
    ['', null],
  ])('%j loads %j', (url, address) => {
    // The app's origin is passed in so that the own-origin rows don't depend on where the tests
    // are served.
    expect(webViewAddress(url, app)).toBe(address);
  });
});

describe('WebViewPage', () => {
  it('hands messages of its own frame and origin to the named channel only', async () => {
    const received: string[] = [];
    const channels: JavascriptChannel[] = [
      { name: 'feedback', onMessageReceived: (m) => received.push(m) },
      { name: 'ready', onMessageReceived: (m) => received.push(`ready${m}`) },
    ];
    // The channels go in as a Set here and as arrays elsewhere; the page takes both. Waiting for
    // the ready message makes sure the frame is running before anything is posted to it.
    const { el } = open({ url: `${fixture}?q=1`, title: 'Report', channels: new Set(channels) });
    await until(() => received.includes('ready?q=1'));
    // Another window posting the same shape is not the page.
    window.postMessage({ channel: 'feedback', message: 'forged' }, '*');
    const frame = el.querySelector('iframe')!;
    frame.contentWindow!.postMessage('send-other', '*');
    frame.contentWindow!.postMessage('send', '*');
    // posts are handled in the order they were sent: the forged and the other channel's came first
    await until(() => received.includes('hello from the page'));
    // Comparing the whole list also catches a message that arrived in addition to the expected
    // ones.
    expect(received).toEqual(['ready?q=1', 'hello from the page']);
    expect(el.querySelector('[data-testid="app-bar-title"]')!.textContent).toBe('Report');
  });

  it('refuses messages once the frame has moved to another origin', async () => {
    const received: string[] = [];
    const appPage = `${location.origin}/src/page/web/web_view_fixture.html?from=app`;
    // every post reaches the window, and the page's listener has handled it by the next task
    const posted: unknown[] = [];
    // Records whatever reaches the window, whether or not the page accepts it, so the test can
    // tell a refused post from one that was never sent.
    const listen = (e: MessageEvent) => posted.push(e.data);
    window.addEventListener('message', listen);
    onTestFinished(() => window.removeEventListener('message', listen));
    open({
      url: `${fixture}?go=${encodeURIComponent(appPage)}`,
      channels: [{ name: 'ready', onMessageReceived: (m) => received.push(m) }],
    });
    // The page it moved to posts from another origin; a control frame shows such posts do arrive.
    const control: string[] = [];
    open({ url: fixture, channels: [{ name: 'ready', onMessageReceived: (m) => control.push(m) }] });
    await until(() => control.length === 1);
    // the moved page's own post came and was refused
    await until(() => posted.filter((d) => JSON.stringify(d).includes('from=app')).length > 0);
    // The post came from the right frame, so its source matches; it is refused because its origin
    // is no longer that of the address the view was given.
    expect(received).toEqual([]);
  });

  it('keeps a hostile page from the top window, popups and the app storage', async () => {
    // Puts something into the app's storage that the hostile page could find if it got through.
    localStorage.setItem('web-view-secret', 'app data');
    const before = location.href;
    const reports: string[] = [];
    const { el } = open({
      url: hostile,
      channels: [{ name: 'report', onMessageReceived: (m) => reports.push(m) }],
    });
    expect(el.querySelector('iframe')!.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    await until(() => reports.length === 1);
    const tried = JSON.parse(reports[0]!) as Record<string, string>;
    // The sandbox value grants neither popups nor navigation of the top window, and the other
    // origin keeps storage and document out of reach.
    expect(tried.popup).toBe('blocked');
    for (const key of ['storage', 'topStorage', 'document', 'top']) expect(tried[key]).toMatch(/^refused/);
    // A navigation takes effect only after the script that asked for it, so the address is
    // compared after a pause.
    await wait(200);
    expect(location.href).toBe(before);
    localStorage.removeItem('web-view-secret');
  });

  it.each([
    ['javascript:parent.__hijacked=1'],
    ['data:text/html,<script>parent.__hijacked=1</script>'],
    ['src/page/web/web_view_fixture.html'],
  ])('leaves the frame empty for %s', async (url) => {
    // The third row becomes a full address on the app's own origin, which webViewAddress refuses
    // even though the page exists there.
    const { el } = open({ url: url.startsWith('src/') ? `${location.origin}/${url}` : url });
    const frame = el.querySelector('iframe')!;
    await wait(200);
    // A null address leaves the src attribute out altogether. The frame then keeps its blank
    // document, which the test can read to see that nothing was written into it.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.contentDocument?.body?.innerHTML ?? '').toBe('');
    expect((window as { __hijacked?: number }).__hijacked).toBeUndefined();
  });

  it('shows an empty title with its back button; back without web history closes it and calls the function', async () => {
    const back = vi.fn();
    const { nav, el } = open({ url: fixture, backButtonFunc: back });
    await until(() => el.querySelector('iframe')!.contentDocument?.getElementById('h') !== null);
    expect(el.querySelector('[data-testid="app-bar-title"]')!.textContent).toBe('');
    // The first load doesn't count as history, so the depth is still 0 and the pop goes ahead at
    // once, leaving only the root route.
    act(() => (el.querySelector('[data-testid="app-bar-back"]') as HTMLButtonElement).click());
    await until(() => nav.routeNames.length === 1);
    expect(back).toHaveBeenCalledOnce();
  });
});
