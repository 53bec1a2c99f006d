/*
 * Shows a card owner the endorsements of that card and lets them hide or show one row or all of
 * them. On entry the list and the summary are requested separately, so either can arrive or fail
 * without the other. Both manage actions run the same way: option sheet, request through vm.send,
 * events on the global bus, then local state and a reload. The allHidden flag, fed by the summary
 * and by the hide-all action, decides the heading, the count and which option the sheet for all
 * rows offers.
 */
import { useState, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { useNavigator } from '../../routers/navigator_host';
import { Event, EventCode } from '../../utils/event_bus';
import { EndorseEmptyDataWidget } from '../../widgets/endorse_empty_data_widget';
import { usePageViewModel } from '../../base/base_page';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import noEndorse from './images/ic_no_endorse.svg';
import defaultEndorse from './images/default_endorse.svg';
import { EndorserList } from './endorse_list';
import {
  CardHeader,
  EndorseMarkIcon,
  HiddenIcon,
  MoreIcon,
  ShareBar,
  TopBar,
  shareAllowed,
  showCardShareSheet,
  showOptionSheet,
} from './endorse_parts';
import { EndorseViewModel, movedCount } from './endorse_view_model';

/** The owner's endorsements of one card: hide or show one or all, share to get more. */
export function EndorsePage({ coverData }: { coverData: RoleCoverModelData | undefined }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The initializer runs once, so the card id and the user stay as they were when the page opened.
  // Missing ids become "".
  const [st] = useState(() => {
    const user = CacheManager().currentUser;
    return {
      id: String(coverData?.userRoleId ?? ''),
      uid: String(user?.uid ?? ''),
      nickname: user?.nickname ?? '',
      avatar: user?.avatar ?? undefined,
    };
  });
  // False until a summary with endorserStatus 0 arrives, so the page first treats the endorsements
  // as visible.
  const [allHidden, setAllHidden] = useState(false);
  // The start callback uses vm through the two loaders below, so it must run after this constant
  // has been assigned.
  const vm = usePageViewModel(
    () => new EndorseViewModel(),
    () => {
      BuriedPointUtil.event(BuriedPoint.c_score_endorsement_enter);
      loadFirst();
      loadSummary();
    },
  );

  // Without an ok answer allHidden keeps its last value; the failure itself shows through
  // vm.summary.phase.
  function loadSummary() {
    void vm.loadSummary(coverData?.userRoleId).then((answer) => {
      if (answer?.ok) setAllHidden(answer.value.endorserStatus === 0);
    });
  }
  // Takes the same id and uid as loadMoreEndorsements in the footer, so both ask about the same
  // card and user.
  function loadFirst() {
    void vm.loadEndorsements(st.id, st.uid);
  }

  const hasRows = (vm.endorsements.value?.length ?? 0) > 0;

  const share = () => showCardShareSheet(nav, coverData);

  // Takes the row's state at the time of the tap. The caller passes showStatus !== 0, so a row
  // without a status counts as shown and is offered the hide option.
  const rowSheet = async (
    shown: boolean,
    userRoleId: number | undefined,
    endorsementId: number | undefined,
  ) => {
    // Resolves to true only for the option itself; Cancel and a drag down give false, and nothing
    // is sent.
    const chosen = await showOptionSheet(
      nav,
      shown ? s.plovix_role_endorse_manage_hide_button : s.plovix_role_endorse_manage_show_button,
      s.plovix_endorse_cancel_endorse_cancel_button,
    );
    if (!chosen) return;
    // "0" hides the endorsement, "1" shows it again.
    const answer = await vm.send(
      vm.setEndorser(String(userRoleId ?? ''), String(endorsementId ?? ''), shown ? '0' : '1'),
      (done) => {
        // Both tests are needed: an answer can be ok and still carry a false value, and then no
        // listener is told of a change.
        if (done.ok && done.value) {
          Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: st.id }));
        }
      },
    );
    // With no answer at all the method ends here, without touching the count or the list.
    if (!answer) return;
    const held = vm.summary.value;
    if (answer.ok && answer.value && held) {
      // Hiding moves the count by -1 and showing by 1, so the header follows without another
      // summary request.
      held.endorsementCount = movedCount(held.endorsementCount, shown ? -1 : 1);
      vm.summary.set(held);
    }
    // Runs after a failed or refused answer too, so the rows are asked for again whatever the
    // outcome.
    loadFirst();
  };

  // Switches the whole card over: with allHidden true it offers "show all" and sends "1",
  // otherwise it offers "hide all" and sends "0".
  const allSheet = async () => {
    const chosen = await showOptionSheet(
      nav,
      allHidden ? s.plovix_role_endorse_manage_show_all_button : s.plovix_role_endorse_manage_hide_all_button,
      s.plovix_endorse_cancel_endorse_cancel_button,
    );
    if (!chosen) return;
    // The request and the flag set after the wait both derive from this value, so they cannot
    // disagree.
    const wasHidden = allHidden;
    const answer = await vm.send(
      vm.hideEndorsers({ user_role_id: st.id, endorser_status: wasHidden ? '1' : '0' }),
      (done) => {
        if (!done.ok) return;
        // Changing all rows announces the role cards as well; changing a single row fires only
        // endorsementChanged.
        Global.eventBus.fire(new Event(EventCode.roleCardsChanged));
        Global.eventBus.fire(new Event(EventCode.endorsementChanged, { roleId: st.id }));
      },
    );
    if (!answer?.ok) return;
    // Flipped at once so that heading and count change now; the summary requested next then sets
    // the flag from endorserStatus.
    setAllHidden(!wasHidden);
    loadSummary();
  };

  // No count is shown before the summary has come: a failed one is no count of 0.
  const summary = vm.summary.phase === 'ready' ? vm.summary.value : undefined;
  // With everything hidden this is "0", even if the summary holds 12. Otherwise a ready summary
  // without a count gives "0", and one not ready gives an empty text.
  const count = allHidden ? '0' : summary ? String(summary.endorsementCount ?? 0) : '';

  // When both requests fail, only the list's placeholder appears, and its Retry covers both. The
  // separate count failure is kept for a list that has neither failed nor is still loading.
  return (
    <div className="endorse-page" data-testid="endorse-page">
      <TopBar avatar={st.avatar} name={st.nickname} />
      <CardHeader
        cover={coverData}
        countIcon={<EndorseMarkIcon size={18} />}
        count={count}
        side={
          hasRows && (
            <button
              type="button"
              className="endorse-more"
              data-testid="endorse-all-more"
              aria-label={s.a11y_more}
              onClick={() => void allSheet()}
            >
              <MoreIcon size={22} />
            </button>
          )
        }
      />
      {vm.summary.phase === 'failed' &&
        vm.endorsements.phase !== 'failed' &&
        vm.endorsements.phase !== 'loading' && (
          // The list came but its count did not: the list shows, and the count's failure above it.
          <div className="endorse-count-failure">
            <ListPlaceholder state={vm.summary} testId="endorse-count" onRetry={loadSummary}>
              {() => null}
            </ListPlaceholder>
          </div>
        )}
      <ListPlaceholder
        state={vm.endorsements}
        testId="endorse-list"
        // One Retry reloads whatever failed: the list, and its count with it when that failed too.
        onRetry={() => {
          loadFirst();
          // A summary that is ready or still loading is not requested again.
          if (vm.summary.phase === 'failed') loadSummary();
        }}
        empty={
          <EndorseEmptyDataWidget
            imgPath={noEndorse}
            text={s.plovix_role_endorse_blank_txt}
            shareText=""
            callback={() => void share()}
          />
        }
      >
        {(list) => (
          <EndorserList
            list={list}
            heading={allHidden ? s.plovix_role_endorse_hind_all_txt : s.plovix_role_endorse_subtitle}
            name={(e) => e.nickname ?? ''}
            nameMark={(e) =>
              e.showStatus === 0 && (
                <HiddenIcon size={16} className="endorse-hidden-mark" data-testid="endorse-hidden-mark" />
              )
            }
            rowEnd={(e) => (
              <button
                type="button"
                className="endorse-more"
                data-testid="endorser-more"
                aria-label={s.a11y_more}
                onClick={() => void rowSheet(e.showStatus !== 0, e.userRoleId, e.endorsementId)}
              >
                <MoreIcon size={20} />
              </button>
            )}
            onLoadMore={() => vm.loadMoreEndorsements(st.id, st.uid)}
          />
        )}
      </ListPlaceholder>
      <ShareBar
        text={s.plovix_role_endorse_share_button}
        onTap={() => {
          // Recorded before the check, so a tap on a card that may not be shared counts too.
          BuriedPointUtil.event(BuriedPoint.c_score_endorsement_share);
          // shareAllowed shows its own toast when it refuses, so no other branch is needed here.
          if (shareAllowed(coverData, s)) void share();
        }}
      />
    </div>
  );
}

/** The small empty state of the visitor's page. */
export function EndorseEmptyComponent(): ReactNode {
  // Only the text depends on the language; this state takes no callback, so it offers no share
  // action.
  const s = useS();
  return (
    <div className="endorse-empty-small" data-testid="endorse-empty-small">
      <img src={defaultEndorse} alt="" width={100} height={100} />
      <div>{s.plovix_role_endorse_blank_txt}</div>
    </div>
  );
}
