/*
 * Exercises the bus from firing to delivery, then the typing of event payloads. Firing only queues
 * a microtask, so each delivery test has to await something before it looks at what the listeners
 * recorded. Every test that fires builds its own bus; the error handler is the one piece of state
 * they share, because it is static.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Event, EventBus, EventCode, isEventCode } from './event_bus';

describe('EventBus', () => {
  it('delivers after the firing call returns, in subscription order, and only to listeners subscribed at firing time', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => seen.push(`a:${e.code}`));
    const b = bus.on((e) => seen.push(`b:${e.code}`));
    bus.on((e) => seen.push(`c:${e.code}`));
    // The listener list is copied here, while a, b and c are subscribed; delivery works through
    // that copy.
    bus.fire(new Event(EventCode.loginAgain));
    // The copy still holds b, but delivery skips entries that are no longer active.
    b.cancel(); // cancelled before delivery: nothing reaches it
    bus.on((e) => seen.push(`late:${e.code}`)); // subscribed after firing: nothing reaches it
    expect(seen).toEqual([]);
    // The bus queued its microtask first, so this continuation runs after the delivery.
    await Promise.resolve();
    // The codes print in decimal: 0x100009 is 1048576 + 9 = 1048585.
    expect(seen).toEqual(['a:1048585', 'c:1048585']);
  });

  it('keeps the order of two events and loses events fired with no listener', async () => {
    const bus = new EventBus();
    bus.fire(new Event(EventCode.unreadChanged));
    // Lets the first event go out to its empty listener list before anyone subscribes.
    await Promise.resolve();
    const codes: number[] = [];
    bus.on((e) => codes.push(e.code));
    bus.fire(new Event(EventCode.roleCardsChanged));
    bus.fire(new Event(EventCode.cardUploadFinished));
    // A timer task runs only after the microtask queue is empty, so both deliveries are done by
    // then.
    await new Promise((r) => setTimeout(r));
    expect(codes).toEqual([0x100007, 0x100030]);
  });

  it('a failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const reported = vi.fn();
    // The default handler rethrows from a timer, which would surface as an uncaught error outside
    // this test. It is kept here so that the finally block can put it back for later tests.
    const previous = EventBus.onListenerError;
    EventBus.onListenerError = reported;
    try {
      const after = vi.fn();
      bus.on(() => {
        throw new Error('boom');
      });
      bus.on(after);
      bus.fire(new Event(EventCode.reloadSessions));
      await Promise.resolve();
      expect(after).toHaveBeenCalledTimes(1);
      expect(reported).toHaveBeenCalledTimes(1);
    } finally {
      EventBus.onListenerError = previous;
    }
  });

  it('codes are hexadecimal: 27 distinct values from 0x100003 to 0x100030', () => {
    const values = Object.values(EventCode);
    // A set drops duplicates, so two names sharing one code would make the size fall below 27.
    expect(new Set(values).size).toBe(27);
    expect(EventCode.unreadChanged).toBe(1048592);
    expect(Math.min(...values)).toBe(0x100003);
    expect(Math.max(...values)).toBe(0x100030);
  });
});

describe('Event payloads', () => {
  it('are told apart by their code', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on((event) => {
      switch (event.code) {
        case EventCode.featuredMoved:
          // Checked by the type checker, not at run time: inside the case the payload is narrowed
          // to this code's own type, with undefined added because data is optional.
          expectTypeOf(event.data).toEqualTypeOf<number | undefined>();
          seen.push(event.data);
          break;
        case EventCode.endorsementChanged:
          expectTypeOf(event.data).toEqualTypeOf<{ roleId: string; isEndorsement?: number } | undefined>();
          seen.push(event.data?.roleId);
          break;
        case EventCode.videoUnmuted:
          seen.push(event.data?.toUpperCase());
          break;
      }
    });
    bus.fire(new Event(EventCode.featuredMoved, 3));
    bus.fire(new Event(EventCode.endorsementChanged, { roleId: '501', isEndorsement: 1 }));
    bus.fire(new Event(EventCode.videoUnmuted, 'a.mp4'));
    // @ts-expect-error a code that carries nothing takes no data
    bus.fire(new Event(EventCode.loginAgain, 'x'));
    await Promise.resolve();
    expect(seen).toEqual([3, '501', 'A.MP4']);
  });

  it('knows its own codes only', () => {
    expect(isEventCode(0x100010)).toBe(true);
    // 0x100004 lies between the smallest and largest code but belongs to none, so a plain range
    // check would not do.
    expect(isEventCode(0x100004)).toBe(false);
  });
});
