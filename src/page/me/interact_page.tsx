/*
 * Shows what one visitor did with the signed-in user's cards, as one row per card with counts,
 * recent activity and two marks. Opening the page logs an event and starts one request, whose
 * state object drives the render: its value fills the rows and its phase picks the loading sign or
 * the empty view. Closing the page reports the visit as seen, but just when a value had arrived.
 * The small helpers turn platform numbers and counts into text, and the row components below the
 * page lay them out.
 */
import { RequestState } from '../../base/request_state';
import { send } from '../../base/send';
import { usePageViewModel } from '../../base/base_page';
import { useState, type ReactNode } from 'react';
import { tap } from 'rxjs';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { platformLogoImage } from '../../common/platform_logo_image';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { S, useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import type { UserInfo } from '../../model/local/user_info';
import type { Interaction, InteractionItem } from '../../model/remote/interaction';
import { useNavigator } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { EmptyComponent } from '../../widgets/empty_component';
import { DashedLine, Line } from '../../widgets/line';
import { MeIcon } from './me_icons';
import './me.css';

/** The title of the platform a visitor came through, by its number as text; "" for none. */
function getSharePlatformTitle(n: string): string {
  // The table is built on each call, so the titles follow the language that is current at that
  // moment.
  const s = S.current;
  const titles: Record<string, string> = {
    '0': '',
    '1': '',
    '2': s.plovix_public_facebook,
    '3': s.plovix_public_twitter,
    '4': s.plovix_public_instagram,
    '5': s.plovix_public_whatsapp,
    '6': s.plovix_public_wechat,
    '7': s.plovix_public_mail,
    '8': s.plovix_public_messages,
    '9': s.plovix_share_link_button,
    '10': s.plovix_public_moments,
    '11': s.plovix_public_linkedin,
    '12': s.plovix_public_messenger,
    '13': s.plovix_public_qq,
    '14': s.plovix_public_qzone,
    '15': s.plovix_public_weibo,
  };
  // The own-property check keeps names that any object inherits from being read as titles. A
  // number missing from the table gives "".
  return Object.prototype.hasOwnProperty.call(titles, n) ? titles[n]! : '';
}

/** The text beside the platform logo: "From " and the title; none while no platform is known or for an unknown one. */
export function platformText(platformId: number | undefined): string {
  if (platformId === undefined) return '';
  const key = String(platformId);
  // Rejects numbers outside 0 to 15 and fractions, so 16 or 2.5 gives no text at all. 0 and 1 pass
  // this check but have an empty title, which leaves the "From " part alone; 15 gives "From Weibo"
  // in English.
  if (platformId < 0 || platformId > 15 || !Number.isInteger(platformId)) return '';
  return `${S.current.plovix_interact_hint1}${getSharePlatformTitle(key)}`;
}

/** The "+n" badge of recent activity; empty below 1. */
export function recentBadge(recent: number | undefined): string {
  // A count of 3 gives "+3"; 0 and a missing count both give "".
  return recent !== undefined && recent >= 1 ? `+${recent}` : '';
}

/** What the page's `data-load` tells of its request. */
const LOAD_OF_PHASE = { loading: 'loading', failed: 'failed', empty: 'done', ready: 'done' } as const;

/**
 * What one visitor did with the signed-in user's cards. A failed load leaves the page in its
 * opening form, without rows and without the empty view, and shows the answer's message.
 */
export function InteractPage({ uid }: { uid: string | undefined }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Read once, when the page is first rendered. A later change of the cached user does not reach
  // the avatar while the page stays open.
  const [myUserInfo] = useState<UserInfo | undefined>(() => CacheManager().currentUser);
  // `isEmpty` splits a successful load into the phases `empty` and `ready`. A visit without an
  // item list counts as empty, the same as one with a list of no items.
  const request = usePageViewModel(
    () => new RequestState<Interaction>({ isEmpty: (i) => (i.itemList ?? []).length === 0 }),
    (state) => {
      BuriedPointUtil.event(BuriedPoint.c_interact_enter);
      void state.load(() =>
        DataManager()
          .dataRepository.getSomeOneInteractions(uid)
          .pipe(
            tap((answer) => {
              // This only watches the answer on its way to the state object and does not change
              // it. It runs while the request is still subscribed, so an answer that comes after
              // closing shows no message. A failure without a text of its own puts up no toast
              // here.
              if (answer.ok)
                Log.d(`--------->>>>>>interactions:--------->>>>>\n${answer.value.itemList?.length ?? 0}`);
              else if (answer.failure.info) Toast.show(answer.failure.info);
            }),
          ),
      );
      // Runs when the page goes away and reads the value at that moment, not at opening. An empty
      // visit has a value and is marked; a failed or unfinished load has none and is not. The
      // result of the marking is not awaited, as the page that could show it is closing.
      return () => {
        // Only interactions that were shown count as seen.
        if (state.value !== undefined) void send(DataManager().dataRepository.markInteractionsRole(uid));
      };
    },
  );

  const interaction = request.value;
  // Both `empty` and `ready` read as `done`, so whoever waits on this attribute has to look at the
  // rows or the empty view to tell the two apart.
  const load = LOAD_OF_PHASE[request.phase];
  // Falls back to no rows while loading and after a failure, so the list below can be rendered in
  // any phase.
  const items = interaction?.itemList ?? [];
  const logo = PlatformLogoHelper.getPlatform18Logo(interaction?.platformId ?? '');
  const platform = interaction ? platformText(interaction.platformId) : '';

  return (
    <div className="me-page" data-testid="interact-page" data-load={load}>
      <div className="me-interact-bar">
        <button
          type="button"
          className="me-interact-back"
          aria-label={s.a11y_back}
          data-testid="interact-back"
          onClick={() => {
            // Does nothing when the navigator has no page to go back to.
            if (nav.canPop()) nav.pop();
          }}
        >
          <MeIcon asset="assets/images/img_back_grey.png" size={24} />
        </button>
      </div>
      <div className="me-scroll me-interact">
        <h1 className="me-auth-title">{s.plovix_interact_title}</h1>
        <p className="me-auth-subtitle">{s.plovix_interact_txt}</p>
        <div className="me-interact-people">
          <Person
            avatar={interaction?.viewerAvatar}
            name={interaction?.viewerName ?? ''}
            testId="interact-visitor"
          />
          <div className="me-interact-platform">
            <div className="me-interact-platform-row" data-testid="interact-platform">
              {logo && (
                <img
                  src={platformLogoImage(logo)}
                  alt=""
                  width={18}
                  height={18}
                  data-testid="interact-platform-logo"
                />
              )}
              <span>{platform}</span>
            </div>
            <div style={{ width: 110 }}>
              <DashedLine />
            </div>
          </div>
          <Person avatar={myUserInfo?.avatar} name={s.plovix_interact_hint2} testId="interact-me" />
        </div>
        {request.phase === 'loading' && (
          <div className="me-loading" aria-label={s.a11y_loading} data-testid="interact-loading" />
        )}
        {request.phase === 'empty' && <EmptyComponent />}
        <div className="me-interact-list">
          {items.map((item, i) => (
            <div key={item?.userRoleId ?? i}>
              {i > 0 && (
                <div className="me-interact-gap">
                  <Line height={0.5} />
                </div>
              )}
              <InteractItem item={item} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One of the two people at the ends of the dashed line. The page renders the visitor before the
 * answer is in, so the avatar can be missing and the name empty.
 */
function Person({
  avatar,
  name,
  testId,
}: {
  avatar: string | undefined;
  name: string;
  testId: string;
}): ReactNode {
  return (
    <div className="me-interact-person" data-testid={testId}>
      <NetImageCircleAvatar url={avatar} radius={25} />
      <span>{name}</span>
    </div>
  );
}

/**
 * One card of the visit. The list may hold null: such a row keeps its frame and labels, with an
 * empty title, blank counts and both marks in grey.
 */
function InteractItem({ item }: { item: InteractionItem | null }): ReactNode {
  const s = useS();
  Log.d(String(item));
  // The four facts and the lines between them share this width, so their right edges meet. A
  // `Utils.width` of 375 leaves 165.
  const width = Utils.width - 210;
  // The counts of favourites and endorsements are not shown as numbers; they only choose the
  // picture. A missing count is taken as 0 and gives the grey form, 1 or more the coloured one.
  const star = (item?.favoriteCount ?? 0) < 1 ? 'ic_endorse_star_gray' : 'ic_endorse_star';
  const endorse = (item?.endorsementCount ?? 0) < 1 ? 'ic_endorse_gray' : 'ic_endorse_green';
  return (
    <div className="me-interact-item" data-testid={`interact-item-${item?.userRoleId ?? ''}`}>
      <div className="me-interact-cover">
        <CachedImageComponent imageUrl={item?.coverPic} fit="cover" />
      </div>
      <div className="me-interact-facts">
        <div className="me-interact-name">{item?.roleTitleName ?? ''}</div>
        <TitleValue
          label={s.plovix_role_score_view}
          value={item?.viewCount}
          recent={item?.recentViewCount}
          width={width}
          testId="views"
        />
        <div className="me-interact-line" style={{ width }} />
        <TitleValue
          label={s.plovix_role_score_forward}
          value={item?.shareCount}
          recent={item?.recentShareCount}
          width={width}
          testId="forwards"
        />
        <div className="me-interact-line" style={{ width }} />
        <TitleImage label={s.plovix_role_score_collection} asset={star} width={width} />
        <div className="me-interact-line" style={{ width }} />
        <TitleImage label={s.plovix_role_score_endorsement} asset={endorse} width={width} />
      </div>
    </div>
  );
}

/**
 * A fact with a number. A missing value stays blank, so that it can be told from a real 0. The
 * badge element is rendered even when its text is empty, which gives tests a fixed place to read
 * it.
 */
function TitleValue({
  label,
  value,
  recent,
  width,
  testId,
}: {
  label: string;
  value: number | undefined;
  recent: number | undefined;
  width: number;
  testId: string;
}): ReactNode {
  return (
    <div className="me-interact-fact">
      <div className="me-interact-pair" style={{ width }}>
        <span>{label}</span>
        <span data-testid={`interact-${testId}`}>{value === undefined ? '' : String(value)}</span>
      </div>
      <div className="me-interact-badge" data-testid={`interact-${testId}-recent`}>
        {recentBadge(recent)}
      </div>
    </div>
  );
}

/**
 * A fact with a mark in place of a number. `asset` is the bare picture name, without folder or
 * extension. It is also part of the test id, so a test can tell the grey form from the coloured
 * one.
 */
function TitleImage({ label, asset, width }: { label: string; asset: string; width: number }): ReactNode {
  return (
    <div className="me-interact-fact">
      <div className="me-interact-pair" style={{ width }}>
        <span>{label}</span>
        <MeIcon asset={`assets/images/${asset}.png`} size={12} testId={`interact-mark-${asset}`} />
      </div>
    </div>
  );
}
