/*
 * Drives the card order page through its Save button and checks what becomes of the order. `open`
 * stands in for the service's answer and mounts the page above two others, while `stored`,
 * `events` and `toasts` record the effects. An accepted order must be stored and announced even
 * when the answer comes after the page was left; a refused one must leave a toast and nothing
 * else.
 */
import { act } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { PersonalRoleCardData } from '../../model/remote/user_roles';
import { BaseEntity } from '../../net/base_entity';
import { EventCode } from '../../utils/event_bus';
import { byTestId, cleanup, renderAbove, until } from '../../widgets/test/render';
import { answerAfterBack, answerOf, tookIt, watchEventsAndToasts } from '../../widgets/test/saved_answer';
import { RoleCardSortPage } from './role_card_sort_page';
import { standIn } from '../../widgets/test/stand_in';

const { events, toasts } = watchEventsAndToasts();
let stored: number[][];

beforeEach(() => {
  stored = [];
  vi.spyOn(UserRoleCardProvider, 'instance', 'get').mockReturnValue({
    // Has to return a promise, because the page chains `catch` and `finally` on the result. `void`
    // drops the number that `push` returns.
    updateSortIndexs: async (ids: number[]) => void stored.push(ids),
  } as unknown as UserRoleCardProvider);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const list = [7, 12].map((id) => ({
  roleBase: { userRoleId: id, roleTitleName: `Card ${id}` },
})) as PersonalRoleCardData[];

/** The order page over the profile, itself over the home page. */
function open(answer: Subject<BaseEntity> | BaseEntity) {
  const post = standIn(DataManager().roleRepository, 'editRoleSort', answerOf(answer));
  const host = renderAbove(() => <RoleCardSortPage list={list} />);
  return { ...host, post };
}

describe('the card order page', () => {
  it('stores and announces an order the service took, then closes', async () => {
    const { el, nav, post } = open(tookIt());
    act(() => byTestId(el, 'sort-save').click());
    // The page removes its route and fires the event in one callback, after the store write, so
    // the checks below need no waiting of their own.
    await until(() => expect(nav.routeNames).toHaveLength(2));
    // The service gets the ids as text, while the store gets the same ids as numbers.
    expect(post).toHaveBeenCalledWith('[7, 12]');
    expect(stored).toEqual([[7, 12]]);
    expect(events).toEqual([EventCode.roleCardsChanged]);
  });

  it.each([
    ['its own text', new BaseEntity(30001, 'Not your cards', 8, 0, undefined), 'Not your cards'],
    ['the server error without one', new BaseEntity(500, '', 8, 0, undefined), 'Server error'],
  ])('shows a refusal (%s) and stays, storing nothing', async (_, answer, text) => {
    const { el, nav } = open(answer);
    act(() => byTestId(el, 'sort-save').click());
    await until(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain(text);
    // Three routes means the sort page is still on top of the two beneath it.
    expect(nav.routeNames).toHaveLength(3);
    expect(stored).toEqual([]);
    expect(events).toEqual([]);
  });

  it('stores an order answered after the user went back, and closes no other page', async () => {
    const late = new Subject<BaseEntity>();
    const { el, nav } = open(late);
    await answerAfterBack(
      nav,
      late,
      () => byTestId(el, 'sort-save').click(),
      () => expect(events).toEqual([EventCode.roleCardsChanged]),
    );
    expect(stored).toEqual([[7, 12]]);
    // The sort page's route had already gone, so handling the late answer must leave the other two
    // alone.
    expect(nav.routeNames).toHaveLength(2);
    expect(byTestId(el, 'beneath')).toBeTruthy();
  });
});
