/*
 * Mounts the dialogs over a navigator with one blank page and checks their texts, their buttons
 * and how they close. The card tests go through open, whose closed flag follows the promise of
 * showDialog, so they see the closing as a caller would; the sheet tests call
 * showAuthorizationDialog directly. Analytics events land in a shared array, which is renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { BuriedPointUtil } from '../../config/buried_point';
import { S } from '../../generated/l10n/l10n';
import type { NavigatorState } from '../../routers/navigator';
import { cleanup, renderHost, until, byTestId, wait } from '../test/render';
import { showDialog } from './show_dialog';
import {
  ApplyFeatureDialog,
  AuthDialogButtonType,
  CopyContactDialog,
  CopyLinkDialog,
  CopyLinkType,
  PromotionDialog,
  RequestConfirmDialog,
  RoleCompletionUnlockDialog,
  ScoreDialog,
  showAuthorizationDialog,
} from './app_dialogs';

let events: string[];
beforeEach(() => {
  events = [];
  // The mock replaces the real call and keeps only the event name, in order of arrival.
  vi.spyOn(BuriedPointUtil, 'event').mockImplementation((p) => void events.push(p.eventName));
});
// The page is unmounted while the spy is still in place, so an event raised during unmounting
// would reach the mock and not the real reporter.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns once an element with the dialog role is in the page. The closed result is a function
 * because done changes after open has returned; a plain boolean would stay false.
 */
async function open(
  content: () => ReactNode,
): Promise<{ nav: NavigatorState; el: HTMLElement; closed: () => boolean }> {
  const { nav, el } = renderHost([() => <div />], 812);
  let done = false;
  // The promise is left unawaited on purpose: it settles when the dialog closes, so waiting for it
  // here would never let a test reach the buttons.
  act(() => void showDialog(content, { navigator: nav }).then(() => (done = true)));
  await until(() => expect(el.querySelector('[role="dialog"]')).not.toBeNull());
  return { nav, el, closed: () => done };
}

const click = (el: HTMLElement, id: string) => act(() => byTestId(el, id).click());

describe('the dialogs', () => {
  it.each([
    [CopyLinkType.link, 'Role Card link has been copied'],
    [CopyLinkType.ins, 'Role Card link has been copied'],
  ])('CopyLinkDialog %s shows the link and OK closes it', async (type, title) => {
    const { el, closed } = await open(() => <CopyLinkDialog type={type} text="https://plovix.example/u/1" />);
    expect(byTestId(el, 'copy-link-dialog').textContent).toContain(title);
    expect(byTestId(el, 'copy-link-text').textContent).toBe('https://plovix.example/u/1');
    click(el, 'copy-link-ok');
    await until(() => expect(closed()).toBe(true));
  });

  it.each([
    [0, 'Email was successfully copied'],
    [1, 'QQ'],
    [2, 'WeChat'],
  ] as const)(
    'CopyContactDialog %d names what was copied and closes on an outside tap',
    async (kind, tip) => {
      const { el, closed } = await open(() => <CopyContactDialog kind={kind} text="me@example.com" />);
      expect(byTestId(el, 'copy-contact-dialog').textContent).toContain(tip);
      // With no button of its own, the card relies on the barrier, which is what the test taps
      // next.
      expect(el.querySelectorAll('[data-testid="copy-contact-dialog"] button')).toHaveLength(0);
      click(el, 'dialog-barrier');
      await until(() => expect(closed()).toBe(true));
    },
  );

  it('ScoreDialog reports when shown and when confirmed', async () => {
    const { el, closed } = await open(() => <ScoreDialog />);
    expect(byTestId(el, 'score-dialog').textContent).toContain('What is the Plovix Score?');
    click(el, 'score-ok');
    await until(() => expect(closed()).toBe(true));
    // Comparing the whole array fixes the order and also shows that opening was reported once, not
    // again on a redraw.
    expect(events).toEqual(['c_score_intro_enter', 'c_score_intro_sure']);
  });

  it('PromotionDialog closes from its button', async () => {
    const { el, closed } = await open(() => <PromotionDialog />);
    expect(byTestId(el, 'promotion-dialog').textContent).toContain('Successfully promoted in Plovix');
    click(el, 'promotion-ok');
    await until(() => expect(closed()).toBe(true));
  });

  it.each([
    ['request-ok', 'confirm'],
    ['request-cancel', 'cancel'],
  ])('RequestConfirmDialog %s calls on%s with the dialog’s navigator', async (button, which) => {
    const calls: Array<[string, NavigatorState]> = [];
    const { nav, el } = await open(() => (
      <RequestConfirmDialog
        onConfirm={(c) => calls.push(['confirm', c])}
        onCancel={(c) => calls.push(['cancel', c])}
      />
    ));
    click(el, button);
    // A single entry shows that the other button's handler stayed silent.
    expect(calls).toEqual([[which, nav]]);
  });

  // Types 1 and 0 expect the same text because the card tells only type 2 apart.
  it.each([
    [2, S.current.plovix_recall_popup_tips1_txt1],
    [1, S.current.plovix_recall_popup_tips1_txt2],
    [0, S.current.plovix_recall_popup_tips1_txt2],
  ])('ApplyFeatureDialog type %d: Withdraw runs the handler, Cancel closes', async (type, text) => {
    const onLeft = vi.fn();
    const { el, closed } = await open(() => <ApplyFeatureDialog type={type} onLeftPressed={onLeft} />);
    expect(byTestId(el, 'apply-feature-text').textContent).toBe(text);
    click(el, 'apply-feature-withdraw');
    expect(onLeft).toHaveBeenCalledOnce();
    // Cancel can still be tapped here because Withdraw only ran the mock and left the card open.
    click(el, 'apply-feature-cancel');
    await until(() => expect(closed()).toBe(true));
  });

  it('RoleCompletionUnlockDialog plays its muted looping demonstration', async () => {
    const { el } = await open(() => <RoleCompletionUnlockDialog />);
    const video = byTestId<HTMLVideoElement>(el, 'completion-unlock-video-video');
    // The dialog passes initialVolume 0, expected here as a muted element; browsers commonly
    // refuse to autoplay video with sound.
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    expect(video.getAttribute('src')).toContain('rolecard_completion_unlock_video_en');
  });
});

describe('AuthorizationDialog', () => {
  // When connected, hidden changes only the first label: true offers to show the followers, false
  // to hide them. Without a connection there is a single entry.
  it.each([
    [true, true, ['Show followers', 'Change account', 'Disconnect']],
    [true, false, ['Hide followers', 'Change account', 'Disconnect']],
    [false, false, ['Connect']],
  ])('connected %s hidden %s offers %j', async (connected, hidden, texts) => {
    const { nav, el } = renderHost([() => <div />], 812);
    act(() => void showAuthorizationDialog(nav, { connected, hidden, onPressed: () => {} }));
    await until(() => byTestId(el, 'authorization-sheet'));
    expect(
      [...byTestId(el, 'authorization-sheet').querySelectorAll('button')].map((b) => b.textContent),
    ).toEqual(texts);
    // It rises from the bottom and rests on it, across the width.
    await until(() =>
      expect(byTestId(el, 'authorization-sheet').getBoundingClientRect().bottom).toBeCloseTo(
        el.getBoundingClientRect().bottom,
        0,
      ),
    );
    // The sheet is pinned to both sides, so it takes the full 375 pixels of the host.
    expect(byTestId(el, 'authorization-sheet').getBoundingClientRect().width).toBe(375);
  });

  it('closes first, then reports the entry', async () => {
    const { nav, el } = renderHost([() => <div />], 812);
    const seen: Array<[AuthDialogButtonType, number]> = [];
    act(
      () =>
        void showAuthorizationDialog(nav, {
          connected: true,
          hidden: false,
          // Records how many routes remain at the moment of the callback: 1 is the blank page
          // alone, while 2 would mean the sheet was still open.
          onPressed: (t) => seen.push([t, nav.routes.length]),
        }),
    );
    await until(() => byTestId(el, 'auth-change'));
    click(el, 'auth-change');
    await wait(0);
    expect(seen).toEqual([[AuthDialogButtonType.changeAccount, 1]]);
  });
});
