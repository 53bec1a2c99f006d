/*
 * Renders the privacy page above two other routes and checks what saving a visibility does when
 * the service accepts, refuses, or answers after the user has left. The service call and the
 * stored-card provider are fakes, so each test can compare what was sent, stored, announced and
 * shown, and count the routes that remain.
 */
import { act } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { BaseEntity } from '../../net/base_entity';
import { EventCode } from '../../utils/event_bus';
import { byTestId, cleanup, renderAbove, until } from '../../widgets/test/render';
import { answerAfterBack, answerOf, tookIt, watchEventsAndToasts } from '../../widgets/test/saved_answer';
import { PersonalPrivacyPage } from './personal_privacy_page';
import { standIn } from '../../widgets/test/stand_in';

const { events, toasts } = watchEventsAndToasts();
let stored: Array<[number, number]>;

beforeEach(() => {
  stored = [];
  // `instance` is a getter, so the spy replaces the getter itself; the cast is needed because the
  // fake has only the one method the page calls.
  vi.spyOn(UserRoleCardProvider, 'instance', 'get').mockReturnValue({
    updateUserRoleStatus: async (id: number, status: number) => {
      stored.push([id, status]);
      return true;
    },
  } as unknown as UserRoleCardProvider);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page over the profile, itself over the home page. */
function open(answer: Subject<BaseEntity> | BaseEntity) {
  const post = standIn(DataManager().userRepository, 'setUserRoleStatus', answerOf(answer));
  // Status 6 is the second entry of the page's status list, so row 1 starts selected.
  const role = { userRoleId: 501, userRoleStatus: 6 };
  const host = renderAbove(() => <PersonalPrivacyPage role={role} />);
  return { ...host, post };
}

describe('the card privacy page', () => {
  it('stores and announces a visibility the service took, then closes', async () => {
    const { el, nav, post } = open(tookIt());
    expect(byTestId(el, 'privacy-row-1').dataset.selected).toBe('true');
    // Each click has its own `act`, so the new selection is rendered before the save handler reads
    // it. Row 2 stands for '5', sent as text and stored as a number.
    act(() => byTestId(el, 'privacy-row-2').click());
    act(() => byTestId(el, 'app-bar-action').click());
    await until(() => expect(nav.routeNames).toHaveLength(2));
    expect(post).toHaveBeenCalledWith('501', '5');
    expect(stored).toEqual([[501, 5]]);
    expect(events).toEqual([EventCode.cardPrivacySaved]);
  });

  it('shows a refusal and stays, storing nothing', async () => {
    const { el, nav } = open(new BaseEntity(30001, 'Not your card', 8, 0, undefined));
    // No row is picked, so the preselected status 6 is what gets sent and refused.
    act(() => byTestId(el, 'app-bar-action').click());
    await until(() => expect(toasts).toEqual(['Not your card']));
    expect(nav.routeNames).toHaveLength(3);
    expect(stored).toEqual([]);
    expect(events).toEqual([]);
  });

  it('stores a change answered after the user went back, and closes no other page', async () => {
    const late = new Subject<BaseEntity>();
    const { el, nav } = open(late);
    await answerAfterBack(
      nav,
      late,
      () => byTestId(el, 'app-bar-action').click(),
      () => expect(events).toEqual([EventCode.cardPrivacySaved]),
    );
    expect(stored).toEqual([[501, 6]]);
    // Going back already reduced three routes to two; the late answer must not remove another.
    expect(nav.routeNames).toHaveLength(2);
    expect(byTestId(el, 'beneath')).toBeTruthy();
  });
});
