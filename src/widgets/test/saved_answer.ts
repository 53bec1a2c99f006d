import { act } from 'react';
import { of, Subject, type Observable } from 'rxjs';
import { beforeEach, expect, vi } from 'vitest';
import { Global } from '../../global';
import { BaseEntity } from '../../net/base_entity';
import type { NavigatorState } from '../../routers/navigator';
import { EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { until } from './render';

/** The codes of the events the app fires and the toasts it shows, from none at each test. */
export function watchEventsAndToasts(): { events: number[]; toasts: string[] } {
  const seen = { events: [] as number[], toasts: [] as string[] };
  beforeEach(() => {
    seen.events.length = 0;
    seen.toasts.length = 0;
    Global.eventBus = new EventBus();
    Global.eventBus.on((e) => seen.events.push(e.code));
    vi.spyOn(Toast, 'show').mockImplementation((msg: string) => void seen.toasts.push(msg));
  });
  return seen;
}

/** The service's answer that it took a change. */
export const tookIt = (): BaseEntity => new BaseEntity(0, 'ok', 8, 0, undefined);

/** A post's answer: given at once, or when the subject gives it. */
export function answerOf(answer: Subject<BaseEntity> | BaseEntity): Observable<BaseEntity> {
  return answer instanceof Subject ? answer : of(answer);
}

/**
 * Saves on a page opened by `renderAbove`, goes back before the service answers, then answers
 * that it took the change and waits until `handled` holds.
 */
export async function answerAfterBack(
  nav: NavigatorState,
  late: Subject<BaseEntity>,
  save: () => void,
  handled: () => void,
): Promise<void> {
  act(save);
  act(() => void nav.pop());
  await until(() => expect(nav.routeNames).toHaveLength(2));
  late.next(tookIt());
  await until(handled);
}
