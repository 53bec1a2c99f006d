/*
 * Draws the people who collected, viewed or forwarded a card, using one page component for all
 * three lists. Each exported page picks its entry from a table of texts, images, events and action
 * id, and the shared page reads that entry instead of branching. On opening, the page records the
 * enter event and asks its view model for the first rows, which then pass through a placeholder
 * into a list that loads more on demand. Row 0 is a blank entry that gives its place to the
 * subtitle, so people start at index 1 both in the view model and on screen.
 */
import { type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS, type S } from '../../generated/l10n/l10n';
import type { ItemList } from '../../model/local/data_analysis/data_collection_model';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { useNavigator } from '../../routers/navigator_host';
import { DateUtil } from '../../utils/date_util';
import { EndorseEmptyDataWidget } from '../../widgets/endorse_empty_data_widget';
import { Line } from '../../widgets/line';
import { TapTarget } from '../../widgets/tap_target';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import noCollection from '../../res/images/ic_no_collection.svg';
import noWatch from './images/ic_no_watch.svg';
import noTransmit from './images/ic_no_transmit.svg';
import {
  AvatarWithBadge,
  CardHeader,
  LoadMoreList,
  ShareBar,
  StarIcon,
  TopBar,
  TransmitIcon,
  WatchIcon,
  openPerson,
  shareAllowed,
  showCardShareSheet,
  titleNameOf,
} from './endorse_parts';
import { ActivityListViewModel } from './activity_list_view_model';

type Texts = S;

/** What tells the three lists apart. */
interface ActivityMember {
  /**
   * Also ends up in class names and test ids, and decides the second line's content and the
   * alignment of the time.
   */
  kind: 'collect' | 'view' | 'forward';
  /**
   * Sent with each page request to choose the list: "1" collected, "2" viewed, "3" forwarded. It
   * has to agree with `kind`, since nothing derives one from the other.
   */
  actionId: '1' | '2' | '3';
  enterEvent: () => void;
  /**
   * Runs on a press of the bottom share bar, before it is known whether sharing is allowed.
   */
  shareEvent: () => void;
  icon: ReactNode;
  subtitle: (s: Texts, title: string) => string;
  /** The collected list cuts its second line; the others wrap. */
  wrapSecondLine: boolean;
  /**
   * Leaving it out removes the third line's element from the rows altogether, as the collected
   * list does.
   */
  thirdLine?: (s: Texts, total: number) => string;
  emptyImage: string;
  emptyText: (s: Texts) => string;
  shareText: (s: Texts) => string;
  shareHeight: number;
}

/**
 * The singular covers 0 and 1, the plural starts at 2.
 */
const countWord = (s: Texts, total: number) => (total < 2 ? s.plovix_public_time : s.plovix_public_times);

/**
 * Keyed by `kind`, so adding a kind to the union without an entry here fails to compile. The table
 * is built once at module load, outside any component, which is why texts are functions that
 * receive `s` instead of calling the hook.
 */
const ACTIVITY_MEMBERS: Record<ActivityMember['kind'], ActivityMember> = {
  collect: {
    kind: 'collect',
    actionId: '1',
    enterEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_collect_enter),
    shareEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_collect_share),
    icon: <StarIcon size={18} />,
    // The card's title sits between two translated pieces with nothing added, so any spacing has
    // to come from the texts themselves.
    subtitle: (s, t) => s.plovix_role_collection_subtitle1 + t + s.plovix_role_collection_subtitle2,
    wrapSecondLine: false,
    emptyImage: noCollection,
    emptyText: (s) => s.plovix_role_collection_blank_txt,
    shareText: (s) => s.plovix_role_collection_share_button,
    shareHeight: 50,
  },
  view: {
    kind: 'view',
    actionId: '2',
    enterEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_view_enter),
    shareEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_view_share),
    icon: <WatchIcon size={18} />,
    subtitle: (s, t) => s.plovix_role_view_subtitle1 + t + s.plovix_role_view_subtitle2,
    wrapSecondLine: true,
    // For a total of 3 this joins the view text, "3" and the plural word; for 1 it takes the
    // singular. No separators are inserted.
    thirdLine: (s, total) => s.plovix_public_view + String(total) + countWord(s, total),
    emptyImage: noWatch,
    emptyText: (s) => s.plovix_role_view_blank_txt,
    shareText: (s) => s.plovix_role_view_share_button,
    shareHeight: 60,
  },
  forward: {
    kind: 'forward',
    actionId: '3',
    enterEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_forward_enter),
    shareEvent: () => BuriedPointUtil.event(BuriedPoint.c_score_forward_share),
    icon: <TransmitIcon size={18} />,
    subtitle: (s, t) => s.plovix_role_forward_subtitle1 + t + s.plovix_role_forward_subtitle2,
    wrapSecondLine: true,
    thirdLine: (s, total) => s.plovix_public_forward + String(total) + countWord(s, total),
    emptyImage: noTransmit,
    emptyText: (s) => s.plovix_role_forward_blank_txt,
    shareText: (s) => s.plovix_role_forward_share_button,
    shareHeight: 60,
  },
};

/** The second line of a row: the viewed list shows the area alone, the others area and languages. */
function secondLine(member: ActivityMember, row: ItemList): string {
  if (member.kind === 'view') return row.area ?? '';
  // Joined with a bare comma, without a space after it.
  return row.getLocationlanguange().join(',');
}

/** One person of an activity list; the row of all three lists. */
function ActivityRow({
  member,
  row,
  onTap,
}: {
  member: ActivityMember;
  row: ItemList;
  onTap: () => void;
}): ReactNode {
  const s = useS();
  // A missing or zero total gives no text, yet for lists that have a third line its element is
  // still drawn empty below. `countWord` is therefore not reached with 0 from here.
  const third = member.thirdLine && row.total ? member.thirdLine(s, row.total) : undefined;
  return (
    <div
      className={`endorse-row activity-row activity-row-${member.kind}`}
      data-testid="activity-row"
      data-viewer={row.viewerId ?? ''}
      onClick={onTap}
    >
      <TapTarget label={row.viewerName ?? ''} />
      <AvatarWithBadge url={row.viewerAvatar} platformId={row.platformId} />
      <div className="endorse-row-body">
        <div className="endorse-row-name" data-testid="activity-name">
          <span dir="auto">{row.viewerName ?? ''}</span>
        </div>
        <div
          className={`activity-second${member.wrapSecondLine ? '' : ' activity-second-cut'}`}
          data-testid="activity-second"
        >
          {secondLine(member, row)}
        </div>
        {member.thirdLine && (
          <div className="activity-third" data-testid="activity-third">
            {third ?? ''}
          </div>
        )}
      </div>
      <div className={`activity-time${member.kind === 'collect' ? ' activity-time-centre' : ''}`}>
        {DateUtil.getFormatTimeStr(row.createTime ?? 0)}
      </div>
    </div>
  );
}

/** Who collected, viewed or forwarded one of one's own cards, ten people at a time. */
function ActivityListPage({
  member,
  cardData,
  countText,
}: {
  member: ActivityMember;
  cardData: UserRoleCardData | undefined;
  /**
   * Comes ready-made from the caller and is not recalculated from the rows, so loading more people
   * leaves the header's count unchanged.
   */
  countText: string | undefined;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const cover = cardData?.roleCoverModel;
  // An absent id stays `undefined`; a plain `String(...)` would turn it into the text "undefined"
  // and send that as an id.
  const vm = usePageViewModel(
    () =>
      new ActivityListViewModel(
        cover?.userRoleId === undefined ? undefined : String(cover.userRoleId),
        member.actionId,
      ),
    (opened) => {
      // The event comes first and does not depend on the load's outcome. The promise is dropped
      // because the result reaches the page through `vm.rows`.
      member.enterEvent();
      void opened.loadFirst();
    },
  );

  // A pull-down on the list shows its spinner for the list's wait and leaves the list as it is.
  const pulledDown = () => Promise.resolve();
  // Shared by the empty state's callback and the bottom bar; the `shareAllowed` check sits in the
  // bar's handler, not here.
  const share = () => showCardShareSheet(nav, cover);

  // Expects the blank first row to be included. A first page of ten people arrives as eleven rows:
  // index 0 becomes the subtitle and 1 to 10 become people. An empty array draws neither subtitle
  // nor people.
  const list = (rows: ItemList[], onRefresh: () => Promise<unknown>) => (
    <LoadMoreList testId="activity-list" onLoadMore={() => vm.loadMore()} onRefresh={onRefresh}>
      {rows.map((row, i) =>
        i === 0 ? (
          <div key="subtitle" className="endorse-subtitle" data-testid="activity-subtitle">
            {member.subtitle(s, titleNameOf(cover))}
          </div>
        ) : (
          <div key={`${row.viewId ?? ''}-${row.viewerId ?? ''}-${i}`}>
            <ActivityRow
              member={member}
              row={row}
              onTap={() => {
                // Looks the person up at the moment of the tap, by the same index the list was
                // drawn with, so filtering or reordering `rows` before drawing would open the
                // wrong person. The optional chaining covers an index that is no longer held.
                const picked = vm.rows.value?.[i];
                openPerson(nav, picked?.platformId, picked?.viewerId);
              }}
            />
            <Line height={0.5} />
          </div>
        ),
      )}
    </LoadMoreList>
  );

  // The silent failure has to be tested before the placeholder is used: its phase is also `empty`,
  // so the placeholder would treat it like a list with no people. A successful answer with nobody
  // in it still holds the blank row, which is how the view model tells the two apart.
  return (
    <div className="endorse-page" data-testid={`activity-page-${member.kind}`}>
      <TopBar />
      <CardHeader cover={cover} countIcon={member.icon} count={countText ?? ''} />
      {vm.failedSilently ? (
        // The list tells no failure, but "nobody yet" would be false: it stays blank, and a
        // pull-down, as on a loaded list, sends nothing and leaves it so.
        list([], pulledDown)
      ) : (
        <ListPlaceholder
          state={vm.rows}
          testId="activity"
          empty={
            <EndorseEmptyDataWidget
              imgPath={member.emptyImage}
              text={member.emptyText(s)}
              shareText=""
              callback={() => void share()}
            />
          }
        >
          {(rows) => list(rows, pulledDown)}
        </ListPlaceholder>
      )}
      <ShareBar
        text={member.shareText(s)}
        height={member.shareHeight}
        onTap={() => {
          // Records the press even when `shareAllowed` then refuses and no sheet opens.
          member.shareEvent();
          if (shareAllowed(cover, s)) void share();
        }}
      />
    </div>
  );
}

export function EndorseCollectionPage(props: {
  cardData: UserRoleCardData | undefined;
  countText: string | undefined;
}): ReactNode {
  // `member` is fixed here and is not part of the accepted props, so callers choose a list by
  // choosing the component.
  return <ActivityListPage member={ACTIVITY_MEMBERS.collect} {...props} />;
}
export function EndorseWatchPage(props: {
  cardData: UserRoleCardData | undefined;
  countText: string | undefined;
}): ReactNode {
  // A component type of its own, so React mounts a new page with a new view model when this
  // replaces one of the other lists in the same place.
  return <ActivityListPage member={ACTIVITY_MEMBERS.view} {...props} />;
}
export function EndorseTransmitPage(props: {
  cardData: UserRoleCardData | undefined;
  countText: string | undefined;
}): ReactNode {
  // Differs from the viewed list in its texts, image, icon, events and action id, and in its
  // second line, which adds the languages to the area.
  return <ActivityListPage member={ACTIVITY_MEMBERS.forward} {...props} />;
}
