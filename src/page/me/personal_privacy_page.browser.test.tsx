import { act } from 'react';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { BaseEntity } from '../../net/base_entity';
import { EventBus, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { byTestId, cleanup, renderAbove, until } from '../../widgets/test/render';
import { PersonalPrivacyPage } from './personal_privacy_page';

let events: number[];
let stored: Array<[number, number]>;
let toasts: string[];

beforeEach(() => {
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  stored = [];
  toasts = [];
  vi.spyOn(UserRoleCardProvider, 'instance', 'get').mockReturnValue({
    updateUserRoleStatus: async (id: number, status: number) => {
      stored.push([id, status]);
      return true;
    },
  } as unknown as UserRoleCardProvider);
  vi.spyOn(Toast, 'show').mockImplementation((msg: string) => void toasts.push(msg));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page over the profile, itself over the home page. */
function open(answer: Subject<BaseEntity> | BaseEntity) {
  const post = vi
    .spyOn(DataManager().userRepository, 'setUserRoleStatus')
    .mockReturnValue(answer instanceof Subject ? answer : of(answer));
  const role = { userRoleId: 501, userRoleStatus: 6 };
  const host = renderAbove(() => <PersonalPrivacyPage role={role} />);
  return { ...host, post };
}

describe('the card privacy page', () => {
  it('stores and announces a visibility the service took, then closes', async () => {
    const { el, nav, post } = open(new BaseEntity(0, 'ok', 8, 0, undefined));
    expect(byTestId(el, 'privacy-row-1').dataset.selected).toBe('true');
    act(() => byTestId(el, 'privacy-row-2').click());
    act(() => byTestId(el, 'app-bar-action').click());
    await until(() => expect(nav.routeNames).toHaveLength(2));
    expect(post).toHaveBeenCalledWith('501', '5');
    expect(stored).toEqual([[501, 5]]);
    expect(events).toEqual([EventCode.cardPrivacySaved]);
  });

  it('shows a refusal and stays, storing nothing', async () => {
    const { el, nav } = open(new BaseEntity(30001, 'Not your card', 8, 0, undefined));
    act(() => byTestId(el, 'app-bar-action').click());
    await until(() => expect(toasts).toEqual(['Not your card']));
    expect(nav.routeNames).toHaveLength(3);
    expect(stored).toEqual([]);
    expect(events).toEqual([]);
  });

  it('stores a change answered after the user went back, and closes no other page', async () => {
    const late = new Subject<BaseEntity>();
    const { el, nav } = open(late);
    act(() => byTestId(el, 'app-bar-action').click());
    act(() => void nav.pop());
    await until(() => expect(nav.routeNames).toHaveLength(2));
    late.next(new BaseEntity(0, 'ok', 8, 0, undefined));
    await until(() => expect(events).toEqual([EventCode.cardPrivacySaved]));
    expect(stored).toEqual([[501, 6]]);
    expect(nav.routeNames).toHaveLength(2);
    expect(byTestId(el, 'beneath')).toBeTruthy();
  });
});
