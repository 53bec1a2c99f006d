/*
 * Drives the navigator's stack without drawing anything and watches it from three sides:
 * `routeNames` for the stack itself, `rendered` for what is still drawn and in which phase, and
 * the promises of `push` for the answers. Fake timers stand in for the animations, so phases can
 * be checked exactly at the end of a transition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, TRANSITION_MS, type RouteSettings } from './navigator';

const page = (name: string, extra: Partial<RouteSettings> = {}): RouteSettings => ({
  name,
  build: () => null,
  ...extra,
});

describe('NavigatorState', () => {
  // Runs after failed tests too, so a fake clock does not reach the next one.
  afterEach(() => vi.useRealTimers());

  it('push answers with the value the route is popped with; the last route never pops', async () => {
    const nav = new NavigatorState();
    nav.push(page('/'));
    const answer = nav.push<number>(page('/A'));
    expect(nav.routeNames).toEqual(['/', '/A']);
    // `pop` answers whether a route was popped: true with two on the stack, false below once a
    // single one is left.
    expect(nav.pop(42)).toBe(true);
    await expect(answer).resolves.toBe(42);
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames).toEqual(['/']);
  });

  it('pushReplacement swaps the top route and answers the replaced push', async () => {
    const nav = new NavigatorState();
    nav.push(page('/'));
    const first = nav.push(page('/A'));
    // The second argument is the answer for the push being replaced, not for the new route.
    nav.pushReplacement(page('/B'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(nav.routeNames).toEqual(['/', '/B']);
  });

  it.each([
    ['clears the whole stack when nothing is kept', () => false, ['/X']],
    ['keeps routes from the first one the predicate accepts', (n: string) => n === '/A', ['/', '/A', '/X']],
  ])('pushAndRemoveUntil %s', (_label, keep, expected) => {
    const nav = new NavigatorState();
    for (const n of ['/', '/A', '/B', '/C']) nav.push(page(n));
    // Removal goes down from the top. Keeping `/A`, it drops `/C` and `/B`, stops at `/A` and
    // leaves `/` beneath it untouched, then puts `/X` on top.
    nav.pushAndRemoveUntil(page('/X'), (e) => keep(e.settings.name));
    expect(nav.routeNames).toEqual(expected);
  });

  it('removed routes answer undefined; popUntil stops at the matching route', async () => {
    const nav = new NavigatorState();
    nav.push(page('/'));
    const a = nav.push(page('/A'));
    nav.push(page('/B'));
    nav.push(page('/C'));
    // The matching route itself stays, so `a` is still unanswered here; clearing the stack below
    // is what resolves it.
    nav.popUntil((e) => e.settings.name === '/A');
    expect(nav.routeNames).toEqual(['/', '/A']);
    nav.pushAndRemoveUntil(page('/Z'), () => false);
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps a popped route drawn until its exit animation ends', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.push(page('/'));
    nav.push(page('/A'));
    // Lets both routes finish entering, so that the pop starts from two active ones.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(nav.rendered.map((e) => e.phase)).toEqual(['active', 'active']);
    nav.pop();
    expect(nav.rendered.map((e) => `${e.settings.name}:${e.phase}`)).toEqual(['/:active', '/A:exiting']);
    // The stack loses the route at once while `rendered` keeps it for its exit, so the two lists
    // differ during the animation.
    expect(nav.routeNames).toEqual(['/']);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(nav.rendered.map((e) => e.settings.name)).toEqual(['/']);
  });

  it('routes removed beneath a new one stay drawn, still, until it has entered', () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    nav.push(page('/Splash'));
    vi.advanceTimersByTime(TRANSITION_MS);
    nav.pushAndRemoveUntil(page('/Intro', { transition: 'fade' }), () => false);
    expect(nav.routeNames).toEqual(['/Intro']);
    // A route removed beneath a new one is `leaving`, not `exiting` as after a pop, and stays
    // below the route that covers it.
    expect(nav.rendered.map((e) => `${e.settings.name}:${e.phase}`)).toEqual([
      '/Splash:leaving',
      '/Intro:entering',
    ]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(nav.rendered.map((e) => `${e.settings.name}:${e.phase}`)).toEqual(['/Intro:active']);
  });

  it('a route drawn while parts of it wait for their code is ready once the last lets go, or after the time-out', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    // Makes pushed routes wait for `markReady` and for their holds before they count as ready.
    nav.awaitReady = true;
    nav.push(page('/'));
    nav.push(page('/A'));
    const a = nav.top!;
    // Two holds on one route, as two waiting parts would take. `markReady` then reports the route
    // drawn, but it stays back until both are released.
    const releases = [nav.holdReady(a), nav.holdReady(a)];
    nav.markReady(a);
    releases[0]!();
    // a second call of the same release counts once
    releases[0]!();
    expect(a.ready).toBe(false);
    // a hold let go and taken again at once (React's development check) holds on
    releases[1]!();
    const again = nav.holdReady(a);
    // Letting go of the last hold takes effect a microtask later, which leaves room for the hold
    // taken again just above. This wait lets that check run and find it.
    await Promise.resolve();
    expect(a.ready).toBe(false);
    again();
    await Promise.resolve();
    expect(a.ready).toBe(true);
    vi.advanceTimersByTime(TRANSITION_MS);
    // The entering animation counts from the moment the route became ready, so one full
    // `TRANSITION_MS` after that it is active.
    expect(a.phase).toBe('active');
    // a release before the host drew the route leaves it to the host
    nav.push(page('/B'));
    const b = nav.top!;
    nav.holdReady(b)();
    expect(b.ready).toBe(false);
    nav.markReady(b);
    // With no hold left, `markReady` takes effect at once, without a microtask between.
    expect(b.ready).toBe(true);
    // a hold never released: shown after the time-out like a page whose code never comes
    nav.push(page('/C'));
    const c = nav.top!;
    nav.holdReady(c);
    nav.markReady(c);
    vi.advanceTimersByTime(NavigatorState.readyTimeoutMs);
    expect(c.ready).toBe(true);
  });

  it('pushNamed resolves names through the resolver and fails for unknown ones', () => {
    // The resolver answers null for names it does not know, which `pushNamed` turns into an error.
    const nav = new NavigatorState((name, args) => (name === '/Known' ? page(name, { args }) : null));
    nav.pushNamed('/Known', { a: 1 });
    expect(nav.top?.settings.args).toEqual({ a: 1 });
    // Thrown directly, not as a rejected promise, so the call is wrapped in a function instead of
    // being awaited.
    expect(() => nav.pushNamed('/Unknown')).toThrow(/no route/);
  });
});
