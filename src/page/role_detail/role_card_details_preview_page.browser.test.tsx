/*
 * Browser tests that mount one or more card preview pages against stubbed repository calls and
 * check what the pages draw, load and report back. Before each test the data layer and the event
 * bus are replaced and the two load stubs, whose call counts serve as the sign that a page has
 * loaded, are made anew. Tests then build card data, render it, and drive the pages by clicks,
 * pointer events, bus events or the ref handle. Loading follows the first frame, so most
 * assertions wait by polling. The upload tests run on real time with stubbed database reads and
 * count live intervals to prove that a poll has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, createRef } from 'react';
import { of } from 'rxjs';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { DbResCount } from '../../model/db/db_res_count';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { BaseEntity } from '../../net/base_entity';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { byTestId, cleanup, renderHost, until, wait } from '../../widgets/test/render';
import { RoleCardDetailsPreviewPage, type RoleCardDetailsHandle } from './role_card_details_preview_page';
import { standIn } from '../../widgets/test/stand_in';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);

/**
 * Each card starts endorsed (1), so an event carrying 0 leaves a visible change. The id also goes
 * into the description, and the owner id fills both user fields.
 */
function card(id: number, ownerId = 20001): FeatureRoleData {
  return FeatureRoleData.fromJson({
    roleBase: { user_role_id: id, role_title: 'chef', cover_pic: '', role_desc: `card ${id}` },
    userBase: { uid: ownerId, user_id: ownerId, nickname: 'Owner', username: 'owner' },
    operationInfo: { is_favorite: 0, is_endorsement: 1 },
  });
}

/**
 * Reassigned before each test, so call counts start at zero. A test that needs other module data
 * swaps the implementation before rendering, since the page loads soon after its first frame.
 */
let summaries: ReturnType<typeof vi.fn>;
let modules: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The reset comes before the repositories are fetched below, so the stubs land on the instances
  // this test's pages will use. The new bus keeps listeners of earlier tests from hearing this
  // test's events.
  DataManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  const role = DataManager().roleRepository;
  summaries = vi.fn(() => of(ok({ endorser_status: 1, endorsement_avatars: [], endorsement_count: 0 })));
  modules = vi.fn(() => of(ok({ modules: [] })));
  standIn(role, 'getRoleEndorseAvatarList', summaries);
  standIn(role, 'getRoleModuleItemList', modules);
  standIn(DataManager().dataRepository, 'getRoleCardCompletionDetail', of(new BaseEntity(40404, '')));
});
afterEach(() => {
  // Unmounting first lets the pages tear down while the stubs and timer spies are still in place;
  // restoring then puts back the real window and clipboard functions.
  cleanup();
  vi.restoreAllMocks();
});

/** The upload polls running now: intervals of the poll's period set and not yet cleared. */
function watchPolls(): () => number {
  const live = new Set<unknown>();
  // The real functions are bound before the spies replace them; calling window.setInterval inside
  // its own mock would recurse without end. For the same reason a test calls this helper before
  // rendering, or the page's interval would go uncounted.
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  vi.spyOn(window, 'setInterval').mockImplementation(((
    handler: TimerHandler,
    ms?: number,
    ...args: unknown[]
  ) => {
    const id = set(handler, ms, ...args);
    // Intervals of other periods are still created but not counted, so unrelated timers cannot
    // disturb the result.
    if (ms === 500) live.add(id);
    return id;
  }) as typeof window.setInterval);
  vi.spyOn(window, 'clearInterval').mockImplementation(((id?: number) => {
    // Deleting an id that was never added does nothing, so clearing an uncounted interval, or the
    // same one twice, leaves the count right.
    live.delete(id);
    clear(id);
  }) as typeof window.clearInterval);
  return () => live.size;
}

/**
 * Renders the cards as separate pages in one tree. The handles follow the order of the cards,
 * while all pages share one close spy, so its count is the sum over them.
 */
function show(cards: FeatureRoleData[], props: { isEditEnterPreview?: boolean; onShare?: () => void } = {}) {
  const handles = cards.map(() => createRef<RoleCardDetailsHandle>());
  const closed = vi.fn();
  const view = renderHost(
    [
      () => (
        <div>
          {cards.map((c, i) => (
            <div key={i} style={{ position: 'relative', height: 600 }}>
              <RoleCardDetailsPreviewPage
                ref={handles[i]}
                featureRoleData={c}
                isEditEnterPreview={props.isEditEnterPreview ?? false}
                closeBtnPressed={closed}
                closeUploadShowShare={props.onShare ?? (() => undefined)}
              />
            </div>
          ))}
        </div>
      ),
    ],
    1200,
  );
  return { ...view, handles, closed };
}

describe('RoleCardDetailsPreviewPage events', () => {
  it('an endorsement change reaches only the page of its card, and a missing mark empties it', async () => {
    const a = card(1);
    const b = card(2);
    show([a, b]);
    // Two pages make one summary call each. Waiting for both here means the third call below can
    // only come from the event.
    await until(() => expect(summaries).toHaveBeenCalledTimes(2));
    act(() =>
      Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: '1', isEndorsement: 0 })),
    );
    await until(() => expect(summaries).toHaveBeenCalledTimes(3));
    // The event carries the id as the string '1', yet the page matches it to its card and reloads
    // with the number 1.
    expect(summaries).toHaveBeenLastCalledWith(1);
    expect(a.operationInfo?.isEndorsement).toBe(0);
    expect(b.operationInfo?.isEndorsement).toBe(1);
    // With no isEndorsement in the payload the page stores undefined rather than keeping the
    // earlier 0.
    act(() => Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: '1' })));
    await until(() => expect(summaries).toHaveBeenCalledTimes(4));
    expect(a.operationInfo?.isEndorsement).toBeUndefined();
  });

  it('a finished upload reloads every open page', async () => {
    show([card(1), card(2)]);
    // One module load per page gives 2; the upload event carries no card id, so both pages load
    // again and the total becomes 4.
    await until(() => expect(modules).toHaveBeenCalledTimes(2));
    act(() => Global.eventBus.fire(new Event(EventCode.cardUploadFinished)));
    await until(() => expect(modules).toHaveBeenCalledTimes(4));
  });

  it('the close icon closes; the pull-down closes only from 80 pixels', async () => {
    const { el, closed } = show([card(1)]);
    const list = byTestId(el, 'detail-list');
    // Plays a whole drag in five equal moves from y 200. A pull of 80 passes 216, 232, 248, 264
    // and 280, then lifts at 280. The events bubble because React listens at the root of the tree.
    const pull = async (dy: number) => {
      const at = { clientX: 100, clientY: 200, pointerId: 1, bubbles: true };
      act(() => {
        list.dispatchEvent(new PointerEvent('pointerdown', at));
        for (let i = 1; i <= 5; i++) {
          list.dispatchEvent(new PointerEvent('pointermove', { ...at, clientY: 200 + (dy * i) / 5 }));
        }
        list.dispatchEvent(new PointerEvent('pointerup', { ...at, clientY: 200 + dy }));
      });
      await wait(0);
    };
    // The two pulls pin the limit from both sides: 79 does not close, 80 does. The spy is not
    // cleared in between, so the click on the icon brings the count to 2.
    await pull(79);
    expect(closed).not.toHaveBeenCalled();
    await pull(80);
    expect(closed).toHaveBeenCalledTimes(1);
    act(() => byTestId(el, 'detail-close').click());
    expect(closed).toHaveBeenCalledTimes(2);
  });
});

describe('RoleCardDetailsPreviewPage first frame', () => {
  it('draws the cover with the page and what lies below it once the page is on screen, data and all', async () => {
    modules.mockImplementation(() => of(ok({ modules: [{ module_title: 'a', module_item: [] }] })));
    const { el } = show([card(1)]);
    // These three checks run with no await after rendering, so they see the first frame: cover
    // present, nothing below it, and no module request yet.
    expect(el.querySelector('[data-testid="detail-cover"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="detail-modules"]')).toBeNull();
    expect(modules).not.toHaveBeenCalled();
    await until(() => expect(byTestId(el, 'detail-modules').getAttribute('data-count')).toBe('1'));
  });
});

describe('RoleCardDetailsPreviewPage videos and contacts', () => {
  const video = (name: string) => ({
    module_title: name,
    module_item: [{ item_type: 3, item_data: { video: `https://cdn.example/v/720x1280/${name}.mp4` } }],
  });

  it('mutes its videos on a page change, all but the one just unmuted, and closes them with the page', async () => {
    modules.mockImplementation(() => of(ok({ modules: [video('a'), video('b')] })));
    const { el, handles, closed } = show([card(1)]);
    await until(() => expect(el.querySelectorAll('video')).toHaveLength(2));
    // The page keeps its video states in a map keyed by module index, reached through the ref
    // handle.
    const [a, b] = [0, 1].map((i) => handles[0]!.current!.keys.get(i)!.currentState!);
    // The elements are held here so they can still be examined after the page has closed.
    const players = [a!.element!, b!.element!];
    // Reads the volumes afresh at each call, so the same function serves before and after every
    // step.
    const loud = () => players.map((v) => v.volume > 0);
    act(() => byTestId(el, 'module-video-0-mute').click());
    await wait(0);
    expect(loud()).toEqual([true, false]);
    // Unmuting b announces it: the page silences every other video.
    act(() => byTestId(el, 'module-video-1-mute').click());
    await until(() => expect(loud()).toEqual([false, true]));
    expect(byTestId(el, 'module-video-0-mute').getAttribute('aria-label')).toBe('Unmute');
    act(() => Global.eventBus.fire(new Event(EventCode.muteCardVideos, 3)));
    await until(() => expect(loud()).toEqual([false, false]));
    // Both videos are silent by now, so one is unmuted again; otherwise the check after closing
    // would pass without the close doing anything.
    act(() => byTestId(el, 'module-video-0-mute').click());
    act(() => byTestId(el, 'detail-close').click());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(players.every((v) => v.paused && v.volume === 0)).toBe(true);
  });

  it('a video of another host that may not be shown draws the empty box, no player', async () => {
    modules.mockImplementation(() =>
      of(
        ok({
          modules: [
            { module_item: [{ item_type: 3, item_data: { video: 'http://elsewhere.example/v.mp4' } }] },
          ],
        }),
      ),
    );
    const { el } = show([card(1)]);
    await until(() => expect(el.querySelector('.module-video-empty')).not.toBeNull());
    expect(el.querySelector('video')).toBeNull();
  });

  // The first column names the test and also builds the test id of the button, such as
  // detail-contact-qq.
  it.each([
    ['email', 'kai@example.com', 'Email was successfully copied'],
    ['qq', '123456', 'QQ number was successfully copied'],
    ['wechat', 'kai_wx', 'WeChat ID was successfully copied'],
  ])('the %s button copies the value and shows the copied card', async (id, value, tips) => {
    // The stub resolves at once, so the test needs no clipboard permission and can check the exact
    // text written.
    const copied = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const c = card(1);
    // Maps the button's id to the field name in the card data, so 'qq' fills qq_account. Only that
    // one contact is set on the card.
    const field = { email: 'email', qq: 'qq_account', wechat: 'wechat_account' }[id]!;
    c.roleBase = RoleCoverModelData.fromJson({ user_role_id: 1, rolePublicInfo: { [field]: value } });
    const { el } = show([c]);
    // what lies below the cover follows the page's first frame
    await until(() => byTestId(el, `detail-contact-${id}`));
    act(() => byTestId(el, `detail-contact-${id}`).click());
    await until(() => expect(byTestId(el, 'copy-contact-dialog').textContent).toContain(tips));
    expect(byTestId(el, 'copy-contact-text').textContent).toBe(value);
    expect(copied).toHaveBeenCalledWith(value);
    expect(el.querySelectorAll('[data-testid="copy-contact-dialog"] button')).toHaveLength(0);
  });
});

describe('RoleCardDetailsPreviewPage upload poll', () => {
  it('polls every 500 ms until every medium is uploaded, then shows success for a second and asks for the tips', async () => {
    // Each read takes the next entry: 1 of 4 gives 25 percent, 3 of 4 gives 75, and 4 of 4 gives
    // 100 and ends the poll. Once the list is empty the mock would go on answering 4 of 4.
    const counts = [new DbResCount(4, 1), new DbResCount(4, 3), new DbResCount(4, 4)];
    const read = vi
      .spyOn(UserRoleCardProvider.instance, 'getDBResCount')
      .mockImplementation(async () => counts.shift() ?? new DbResCount(4, 4));
    const share = vi.fn();
    const polls = watchPolls();
    const { el } = show([card(1, 0)], { isEditEnterPreview: true, onShare: share });
    // The first read comes about 500 ms after the poll starts, so the wait is given 1500 ms. The
    // 25 must be seen before the next read replaces it.
    await until(() => expect(byTestId(el, 'upload-bar').dataset.percent).toBe('25'), 1500);
    expect(byTestId(el, 'upload-label').textContent).toBe('Saving...');
    await until(() => expect(byTestId(el, 'upload-label').textContent).toBe('Successfully saved'), 2000);
    expect(byTestId(el, 'upload-bar').dataset.percent).toBe('100');
    await until(() => expect(el.querySelector('[data-testid="upload-bar"]')).toBeNull(), 2000);
    expect(share).toHaveBeenCalledTimes(1);
    // the poll stopped at success: no read follows
    expect(polls()).toBe(0);
    // The success label stays for a second, long enough for two more ticks of 500 ms, so exactly
    // three reads shows that the poll ended at success and not when the bar went.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('stops without success when the stored card is gone', async () => {
    // A count of 0 of 0 together with a lookup that finds nothing stands for a card no longer
    // stored. The page must not take zero remaining media for a finished upload.
    vi.spyOn(UserRoleCardProvider.instance, 'getDBResCount').mockResolvedValue(new DbResCount(0, 0));
    const lookup = vi
      .spyOn(UserRoleCardProvider.instance, 'getUserRoleIdByRoleId')
      .mockResolvedValue(undefined);
    const share = vi.fn();
    const polls = watchPolls();
    const { el } = show([card(1, 0)], { isEditEnterPreview: true, onShare: share });
    await until(() => expect(lookup).toHaveBeenCalled(), 1500);
    // the poll stops at the first lookup, and nothing is left to claim success later
    await until(() => expect(polls()).toBe(0));
    expect(el.querySelector('[data-testid="upload-bar"]')).toBeNull();
    expect(share).not.toHaveBeenCalled();
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('the cancel icon hides the bar and claims nothing; swiping away from the card restarts the poll', async () => {
    const read = vi
      .spyOn(UserRoleCardProvider.instance, 'getDBResCount')
      .mockResolvedValue(new DbResCount(2, 1));
    vi.spyOn(UserRoleCardProvider.instance, 'getUserRoleIdByRoleId').mockResolvedValue(
      new UserRoleCardData({ roleId: 1 }),
    );
    const share = vi.fn();
    const polls = watchPolls();
    const { el, handles } = show([card(1, 0)], { isEditEnterPreview: true, onShare: share });
    await until(() => expect(byTestId(el, 'upload-bar').dataset.percent).toBe('50'), 1500);
    act(() => byTestId(el, 'upload-cancel').click());
    expect(el.querySelector('[data-testid="upload-bar"]')).toBeNull();
    expect(polls()).toBe(0);
    // How many reads ran before the cancel depends on timing, so the count is noted here and the
    // later check asks only for more than that.
    const reads = read.mock.calls.length;
    // Leaving the card (the pager's page change) starts the poll afresh, one poll only.
    act(() => Global.eventBus.fire(new Event(EventCode.cardPagerLeftCard, 1)));
    // Starting again by hand, right after the event has already started the poll, must not leave
    // two intervals running; the live count of 1 proves it.
    act(() => handles[0]!.current!.startTimer());
    expect(polls()).toBe(1);
    await until(() => expect(read.mock.calls.length).toBeGreaterThan(reads), 1500);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('RoleCardDetailsPreviewPage cover capture', () => {
  it('draws the cover once and answers the same picture afterwards', async () => {
    const { handles } = show([card(1)]);
    await until(() => expect(summaries).toHaveBeenCalled());
    const first = await handles[0]!.current!.captureCoverPng();
    expect(first.startsWith('data:image/png;base64,')).toBe(true);
    // Strings compare by content, so this demands an identical data URL on the second call.
    expect(await handles[0]!.current!.captureCoverPng()).toBe(first);
  });
});

describe('RoleCardDetailsPreviewPage styles', () => {
  // This file loads the card page alone, as a user does who opens it before the feed: every rule
  // it draws with must come in with the page's own imports.
  it('drawn without the feed, the owner avatar is clipped round and the score is a pill', async () => {
    const { el } = show([card(1)]);
    await until(() => byTestId(el, 'card-avatar'));
    const avatar = byTestId(el, 'card-avatar');
    // Computed styles come from the rules loaded in the browser, so a stylesheet missing from the
    // page's imports would show up here as default values.
    const look = getComputedStyle(avatar);
    expect(look.overflow).toBe('hidden');
    expect(look.borderRadius).toBe('17.5px');
    const pill = el.querySelector<HTMLElement>('.score-pill')!;
    expect(getComputedStyle(pill).borderRadius).toBe('10px');
    expect(getComputedStyle(pill).padding).toBe('1px 7px');
    expect(getComputedStyle(byTestId(el, 'detail-owner')).display).toBe('flex');
  });
});
