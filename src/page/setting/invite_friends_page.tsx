/*
 * Shows an invitation card from two separately held answers of the view model: invitation gives
 * the picture, code and link, and invitationCard gives the role and user to share. Opening the
 * page starts the loading, and each part draws with an empty look until its answer is there.
 * Copying needs only the first answer, while sharing waits for the second. User actions are also
 * recorded as BuriedPoint events along the way.
 */
import { type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { SizeUtil } from '../../utils/size_util';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { showInviteShareSheet } from './invite_share';
import { SettingViewModel } from './setting_view_model';
import './invite_friends_page.css';

/** The platforms the invitation is not sent to. */
const INVITE_EXCLUDED_PLATFORMS = ['instgram', 'mail', 'copylink', 'poster'] as const;

/**
 * Drawn only beside a score. The page compares total_score with undefined instead of testing its
 * truth, so a score of 0 still shows the star and "0".
 */
function ScoreLogo(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 1l1.8 3.8 4.2.5-3.1 2.9.8 4.1L7 10.3 3.3 12.3l.8-4.1L1 5.3l4.2-.5z" fill="#FFC53D" />
    </svg>
  );
}

function InviteCorner(): ReactNode {
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" className="invite-corner">
      <path d="M0 0h44v44z" fill="#2AD4C1" opacity="0.18" />
      <path d="M26 8h10v10" fill="none" stroke="#2AD4C1" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The signed-in user's invitation: its card, the code to copy and the share panel in invitation mode. */
export function InviteFriendsPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => new SettingViewModel(),
    (opened) => {
      // The enter event is recorded before loading starts, so it does not depend on the answers.
      // The load is not awaited; its results are read from the view model on a later draw.
      BuriedPointUtil.event(BuriedPoint.c_invite_enter);
      void opened.loadInvitation();
      // The counterpart of the enter event, handed back as a function so that it is not recorded
      // now.
      return () => BuriedPointUtil.event(BuriedPoint.c_invite_back);
    },
  );
  // Neither answer is told when it fails: the page keeps its empty look, as with no invitation.
  const detail = vm.invitation.value ?? null;
  // Undefined is turned into null because data-complete below tests card !== null; an undefined
  // card would otherwise count as complete.
  const card = vm.invitationCard.value ?? null;

  const copy = () => {
    Toast.show(s.plovix_setting_share_friend_copy_tips);
    // One press records two events, one for the copy itself and one for the key action of sending
    // an invitation.
    BuriedPointUtil.event(BuriedPoint.c_invite_copy);
    BuriedPointUtil.event(BuriedPoint.c_key_invite_send);
    Utils.copyToClipboard(detail?.invite_code ?? '');
  };

  const invite = () => {
    // Recorded before the card is checked, so it counts presses, while c_featured_share counts
    // openings of the sheet. One press before the card arrives and one after give 2 and 1.
    BuriedPointUtil.event(BuriedPoint.c_invite_share);
    if (!card) return;
    BuriedPointUtil.event(BuriedPoint.c_featured_share);
    // The card is certain here but detail may still be null, as the two are held apart; link and
    // code then go in as empty strings. The excluded platforms are spread into a new array, so the
    // sheet gets its own copy and cannot change the shared list.
    void showInviteShareSheet(nav, {
      roleCoverModel: card.roleBase,
      userBase: card.userBase,
      inviteUrl: detail?.share_url ?? '',
      inviteCode: detail?.invite_code ?? '',
      excluded: [...INVITE_EXCLUDED_PLATFORMS],
    });
  };

  return (
    <div className="invite-page" data-testid="invite-page" data-complete={card !== null}>
      <MyAppBar title={s.plovix_setting_share_friend_title} />
      <div className="invite-body">
        <div className="invite-card" data-testid="invite-card" style={{ height: SizeUtil.setWidth(440) }}>
          <CachedImageComponent
            imageUrl={detail?.cover_pic}
            fit="cover"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div className="invite-top-shade" />
          <div className="invite-owner">
            <NetImageCircleAvatar url={detail?.avatar} radius={18} />
            <span className="invite-owner-name" data-testid="invite-owner">
              {card?.userBase?.nickname ?? ''}
            </span>
          </div>
          <div className="invite-title-row">
            <span className="invite-title" data-testid="invite-title">
              {detail?.role_title_name ?? ''}
            </span>
            {detail?.total_score !== undefined && (
              <span className="invite-score" data-testid="invite-score">
                <ScoreLogo />
                {String(detail.total_score)}
              </span>
            )}
          </div>
          <div className="invite-code-panel">
            <InviteCorner />
            <div className="invite-code-texts">
              <span className="invite-hint">{s.plovix_setting_share_friend_hint}</span>
              <span className="invite-code" data-testid="invite-code">
                {detail?.invite_code ?? ''}
              </span>
              <span className="invite-empty-line" />
            </div>
            <button type="button" className="invite-copy" data-testid="invite-copy" onClick={copy}>
              {s.plovix_setting_share_friend_copy_button}
            </button>
          </div>
        </div>
        <div className="invite-action">
          <ShadowButton
            testId="invite-share"
            text={s.plovix_setting_share_friend_share_button}
            onPressed={invite}
          />
        </div>
      </div>
    </div>
  );
}
