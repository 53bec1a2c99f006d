/*
 * Draws one slot of a card page as either the owner's completeness bar or the endorsement strip,
 * and runs what a tap on it starts. `EndorseSlot` reads the summary and the completeness from two
 * view models and the user's own mark from the card; `endorseLabel` and `endorseTap` turn these
 * into text and action, so label and tap rest on the same values. Requests go through the card's
 * view model, while pages, the sheet and toasts are opened from here.
 */
import { type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { Endorse, FeatureRoleData } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { CircleAvatar } from '../../widgets/card/card_media';
import { ArrowRightIcon, PraiseIcon } from '../../widgets/card/icons';
import { openCompletionPage } from '../../app/openers/open_data_pages';
import {
  openEndorsePage,
  openEndorseSuccessPage,
  openOtherEndorsePage,
} from '../../app/openers/open_endorse';
import type { FeatureDetailCardViewModel } from '../../widgets/card/feature_detail_card_view_model';
import { endorseLabel, endorseTap } from './card_rules';
import type { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { roleTitleName } from './sections';
import { useViewModel } from '../../base/base_page';
import { showActionSheet } from './action_sheet';
import './role_detail.css';

/** The completeness bar of one's own card below 90 %. */
function CompletenessBar({ value, onTap }: { value: number; onTap: () => void }): ReactNode {
  // `value` is a fraction, not a percentage; the rounding hides float remainders, as 0.57 * 100
  // gives 56.99999999999999 and is shown as 57%.
  const s = useS();
  return (
    <button type="button" className="detail-completeness" data-testid="detail-completeness" onClick={onTap}>
      <span className="detail-completeness-title">{s.plovix_role_edit_completeness_title}</span>
      <span className="detail-completeness-track">
        <span className="detail-completeness-fill" style={{ width: `${value * 100}%` }} />
      </span>
      <span className="detail-completeness-value">{Math.round(value * 100)}%</span>
      <ArrowRightIcon size={14} />
    </button>
  );
}

/** Endorsers' avatars, right-aligned, each 23 to the left of the next, the first on top. */
function Avatars({ summary }: { summary: Endorse | undefined }): ReactNode {
  // A status of 0 hides the avatars even when the list has some; an empty box stays in their
  // place.
  if (!summary || summary.endorserStatus === 0) return <div className="detail-endorse-avatars" />;
  // Three avatars get right offsets of 46, 23 and 0 and z-indexes of 3, 2 and 1, so the last sits
  // at the right edge, under its neighbour.
  const list = summary.endorsementAvatars;
  return (
    <div className="detail-endorse-avatars" data-testid="endorse-avatars" data-count={list.length}>
      {list.map((url, i) => (
        <div
          key={i}
          className="detail-endorse-avatar"
          style={{ right: (list.length - 1 - i) * 23, zIndex: list.length - i }}
        >
          <CircleAvatar url={url} size={28} />
        </div>
      ))}
    </div>
  );
}

/**
 * Opens the endorsers' page of either side: the owner's is given just the role, the visitor's also
 * the card, its owner and the summary already read. Neither is waited for.
 */
function openEndorsePages(
  nav: NavContext,
  page: 'owner' | 'visitor',
  card: FeatureRoleData,
  summary?: Endorse,
): void {
  if (page === 'owner') void openEndorsePage(nav, card.roleBase);
  else
    void openOtherEndorsePage(nav, {
      roleBase: card.roleBase,
      featureRoleData: card,
      endorse: summary,
      userBase: card.userBase,
    });
}

/**
 * The endorsement slot of a card page: the completeness bar on one's own card below 90 %,
 * otherwise the strip that sums up the endorsers and starts endorsing.
 */
export function EndorseSlot({
  card,
  isSelf,
  viewModel,
  completionViewModel,
}: {
  card: FeatureRoleData;
  isSelf: boolean;
  viewModel: FeatureDetailCardViewModel;
  completionViewModel: DataCompletionViewModel;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useViewModel(viewModel);
  // None until a read of it has answered.
  const data = useViewModel(completionViewModel).completionData;
  // No summary yet, or a failed read: no label, count or avatars, and a tap does nothing.
  const summary = viewModel.summary.value;
  const id = card.roleBase?.userRoleId;
  const total = data?.completeness?.total;

  // An unknown total falls through to the strip; 89 draws the bar, 90 the strip.
  if (isSelf && data?.completeness && total !== undefined && total < 90) {
    // The stored card is read at the tap. A failed read is logged and the page still opens, with
    // `roleData` undefined.
    const open = async () => {
      let stored;
      try {
        stored = await new UserRoleCardProvider().getUserRoleIdByRoleId(id);
      } catch (error) {
        Log.e(`stored card not read: ${String(error)}`);
      }
      void openCompletionPage(nav, { roleData: stored, completionViewModel });
    };
    // Zero and negative totals draw an empty bar; 45 becomes 0.45.
    return <CompletenessBar value={total <= 0 ? 0 : total / 100} onTap={() => void open()} />;
  }

  const isEndorsement = card.operationInfo?.isEndorsement;
  const label = isSelf
    ? s.plovix_role_score_endorsement
    : endorseLabel(s, summary, card.operationInfo ? isEndorsement : undefined, card.userBase?.nickname);

  const onTap = () => {
    // Without operation info the mark is undefined, which is not 1: a sole avatar then leads to
    // the visitor page, not to withdrawal.
    const action = endorseTap(isSelf, summary, card.operationInfo ? isEndorsement : undefined);
    const idText = String(id ?? '');
    switch (action) {
      case 'ownerPage':
        openEndorsePages(nav, 'owner', card);
        break;
      case 'visitorPage':
        openEndorsePages(nav, 'visitor', card, summary);
        break;
      case 'withdrawSheet':
        // This event counts the wish to withdraw, before the sheet is answered; the pass event
        // follows only when the sheet is confirmed and the withdrawal reports success.
        BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_undo);
        void showActionSheet(
          nav,
          s.plovix_endorse_cancel_endorse_remove_button,
          s.plovix_endorse_cancel_endorse_cancel_button,
        ).then((remove) => {
          if (!remove) return;
          void viewModel.withdrawEndorsement(card).then((done) => {
            if (done) BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_undo_pass);
          });
        });
        break;
      case 'endorse': {
        BuriedPointUtil.event(BuriedPoint.c_featured_endorsement_do);
        // The success page below opens without waiting for this request; the toast comes only once
        // the request reports success.
        void viewModel.endorse(card, CacheManager().currentUser?.avatar ?? undefined).then((done) => {
          if (done) Toast.show(s.plovix_endorse_comment_title);
        });
        void openEndorseSuccessPage(nav, {
          roleId: idText,
          ownerAvatar: card.userBase?.avatar ?? undefined,
          content: '',
          ownerNickname: card.userBase?.nickname ?? '',
          roleTitleName: roleTitleName(card),
        });
        break;
      }
      case 'nothing':
        break;
    }
  };

  // A count of 0 is left out like a missing one, so the strip shows no number before the first
  // endorsement.
  const count = summary?.endorsementCount;
  return (
    <button
      type="button"
      className="detail-endorse"
      data-testid="detail-endorse"
      data-label={label}
      data-endorsed={card.operationInfo?.isEndorsement ?? ''}
      onClick={onTap}
    >
      <PraiseIcon size={20} className="detail-endorse-praise" />
      <span className="detail-endorse-label" data-testid="endorse-label">
        {label}
      </span>
      <span className="detail-endorse-end">
        <Avatars summary={summary} />
        {summary && count !== undefined && count !== 0 && (
          <span className="detail-endorse-count" data-testid="endorse-count">
            {count}
          </span>
        )}
        <ArrowRightIcon size={16} />
      </span>
    </button>
  );
}
