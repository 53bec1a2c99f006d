/*
 * Drives the public-information page in a rendered host and checks what leaves it: posted
 * parameters, the stored block, events, toasts and the routes still open. The first group runs
 * with step `none`, where the action saves to the service; the second sets the card-building steps
 * itself. Before each test the event bus, the card provider and the toast are replaced by
 * recorders that write into the shared arrays. The page reads the global building step while it
 * renders, so a test must set it before opening the page.
 */
import { act } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouteTable } from '../../app/route_table';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { PublicInfoData, RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { BaseEntity } from '../../net/base_entity';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { byTestId, cleanup, renderAbove, renderHost, until } from '../../widgets/test/render';
import { AuthorizationPage } from './authorization_page';
import { standIn } from '../../widgets/test/stand_in';

let events: { code: number; data: unknown }[];
let stored: Array<[number, PublicInfoData | undefined]>;
let toasts: string[];

beforeAll(() => {
  installRouteTable();
  RouterManager.initRouter();
});
beforeEach(() => {
  // A new bus per test leaves earlier listeners behind; the recorder has to subscribe to this one
  // before a page fires on it.
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push({ code: e.code, data: e.data }));
  stored = [];
  toasts = [];
  // The getter itself is mocked, so the page's `UserRoleCardProvider.instance` yields this object.
  // The page ignores the `true` and only waits for the promise to settle.
  vi.spyOn(UserRoleCardProvider, 'instance', 'get').mockReturnValue({
    updateUserRolePublicInfo: async (id: number, info: PublicInfoData | undefined) => {
      stored.push([id, info]);
      return true;
    },
  } as unknown as UserRoleCardProvider);
  vi.spyOn(Toast, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  AddRoleCardManager.resetForTest();
});
afterEach(() => {
  // Pages unmount while the mocks are still in place, so whatever they do on closing still meets
  // the recorders.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only Instagram has a link, so it is the one row that starts connected. `showFans` stays unset,
 * which the page takes as visible because only 0 hides the counts. The e-mail is there to show
 * that a save keeps the fields it does not edit.
 */
function card(): RoleCoverModelData {
  const cover = Object.assign(new RoleCoverModelData(), { userRoleId: 12 });
  cover.rolePublicInfo = {
    ...PublicInfoData.create(),
    instagram_link: 'www.instagram.com/alice',
    instagram_fans: 30,
    email: 'a@example.com',
  };
  return cover;
}

/**
 * Status 0 is a success; another status is a refusal whose message the toast checks expect. The
 * returned spy holds the posted parameters.
 */
function answer(status: number) {
  return standIn(
    DataManager().roleRepository,
    'editRolePartofInfo',
    new BaseEntity(status, status === 0 ? 'ok' : 'Not your card', 8, 0, status === 0),
  );
}

/**
 * The page lies above one plain route, so two route names mean it is still open and one means it
 * has closed.
 */
function open(cover: RoleCoverModelData, fromRoleEditor = false) {
  return renderHost(
    [
      () => <div data-testid="beneath" />,
      () => <AuthorizationPage roleCoverModel={cover} fromRoleEditor={fromRoleEditor} />,
    ],
    812,
  );
}

describe('the public-information page saved straight to the service', () => {
  beforeEach(() => {
    RoleBuilding.addRoleStep = AddRoleStep.none;
  });

  it('stores and announces the accounts the service took, then closes', async () => {
    const post = answer(0);
    const cover = card();
    const { el, nav } = open(cover);
    expect(byTestId(el, 'app-bar-action').textContent).toBe('Save');
    act(() => byTestId(el, 'app-bar-action').click());
    // The page leaves the navigator last, after the store has settled and both events have fired,
    // so the checks below need no waiting of their own.
    await until(() => expect(nav.routeNames).toHaveLength(1));
    expect(post.mock.calls[0]![0]).toMatchObject({
      user_role_id: '12',
      instagram_link: 'www.instagram.com/alice',
      instagram_fans: '30',
    });
    expect(stored).toHaveLength(1);
    // The counts went out as text and are stored as numbers again: '30' becomes 30.
    expect(stored[0]![1]).toMatchObject({
      instagram_link: 'www.instagram.com/alice',
      instagram_fans: 30,
      email: 'a@example.com',
    });
    expect(events.map((e) => e.code)).toEqual([
      EventCode.publicInfoChanged,
      EventCode.featurePublicInfoChanged,
    ]);
    expect(events[0]!.data).toBe(stored[0]![1]);
  });

  it('stores what the service took after the user went back, and closes no other page', async () => {
    // The subject holds the answer back until the test emits it, which leaves room to go back
    // first.
    const late = new Subject<BaseEntity>();
    standIn(DataManager().roleRepository, 'editRolePartofInfo', late);
    const { el, nav } = renderAbove(() => (
      <AuthorizationPage roleCoverModel={card()} fromRoleEditor={false} />
    ));
    act(() => byTestId(el, 'app-bar-action').click());
    act(() => void nav.pop());
    await until(() => expect(nav.routeNames).toHaveLength(2));
    late.next(new BaseEntity(0, 'ok', 8, 0, true));
    late.complete();
    await until(() => expect(events).toHaveLength(2));
    expect(stored).toHaveLength(1);
    // Two routes remained after the pop; the late answer must not take another one away.
    expect(nav.routeNames).toHaveLength(2);
    expect(byTestId(el, 'beneath')).toBeTruthy();
  });

  it('shows a refusal, keeps the page and writes nothing', async () => {
    answer(30001);
    const { el, nav } = open(card());
    act(() => byTestId(el, 'app-bar-action').click());
    // The toast marks the refusal as handled; checking the empty arrays earlier would prove
    // nothing.
    await until(() => expect(toasts).toEqual(['Not your card']));
    expect(nav.routeNames).toHaveLength(2);
    expect(stored).toEqual([]);
    expect(events).toEqual([]);
  });

  it('puts the follower switch back when the service refuses it', async () => {
    answer(30001);
    const cover = card();
    const { el } = open(cover);
    act(() => byTestId(el, 'auth-more-instgram').click());
    await until(() => byTestId(el, 'auth-hide-fans'));
    act(() => byTestId(el, 'auth-hide-fans').click());
    await until(() => expect(toasts).toEqual(['Not your card']));
    // The switch turns to hidden at once and returns only with the refusal. `showFans` must be
    // undefined again, not 1, since the old value is restored as it was.
    await until(() => expect(byTestId(el, 'auth-row-instgram').dataset.hidden).toBe('false'));
    expect(cover.showFans).toBeUndefined();
  });

  it('opens only web addresses of a connected row, and closes on the close-pages event', async () => {
    const web = vi.spyOn(RouterManager, 'navigateToWebViewPage');
    const { el, nav } = open(card());
    // The Instagram link made from a user name has no scheme: it is not opened.
    act(() => byTestId(el, 'auth-row-tap-instgram').click());
    expect(web).not.toHaveBeenCalled();
    Global.eventBus.fire(new Event(EventCode.closeFlowPages));
    await until(() => expect(nav.routeNames).toHaveLength(1));
  });
});

describe('the public-information page of the card managers', () => {
  it('in the new-card mode goes on to the editor with the accounts in the new card', async () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    // `held` is the manager's card and not the one the page was opened with, so a link found in it
    // was copied there from the rows.
    const held = new RoleCoverModelData();
    AddRoleCardManager.instance.setAddRoleCardData(
      Object.assign(new UserRoleCardData(), { roleCoverModel: held }),
    );
    const push = vi.spyOn(RouterManager, 'push').mockImplementation(() => {});
    const { el } = open(card());
    expect(byTestId(el, 'app-bar-action').textContent).toBe('Next');
    act(() => byTestId(el, 'app-bar-action').click());
    expect(push.mock.calls[0]![1]).toBe('/RoleEditorPage');
    expect(held.rolePublicInfo?.instagram_link).toBe('www.instagram.com/alice');
  });

  // `authorizationAction` gives null for these steps, so the bar gets an empty action name.
  it.each([AddRoleStep.create, AddRoleStep.add_append])('in %s shows no action', (step) => {
    RoleBuilding.addRoleStep = step;
    const { el } = open(card());
    expect(el.querySelector('[data-testid="app-bar-action"]')).toBeNull();
  });

  it('from the editor answers true after saving into the manager', async () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const held = new RoleCoverModelData();
    AddRoleCardManager.instance.setAddRoleCardData(
      Object.assign(new UserRoleCardData(), { roleCoverModel: held }),
    );
    const { el, nav } = renderHost([() => <div />], 812);
    // Pushed by hand because the test needs the promise that `nav.pop(true)` resolves.
    const result = nav.push({
      name: 'auth',
      transition: 'none',
      build: () => <AuthorizationPage roleCoverModel={card()} fromRoleEditor />,
    });
    await until(() => byTestId(el, 'app-bar-action'));
    act(() => byTestId(el, 'app-bar-action').click());
    expect(await result).toBe(true);
    expect(held.rolePublicInfo?.instagram_fans).toBe(30);
    // Nothing goes to the service on this road, so neither public-information event is fired.
    expect(events.map((e) => e.code)).toEqual([EventCode.cardPrivacySaved]);
  });
});
