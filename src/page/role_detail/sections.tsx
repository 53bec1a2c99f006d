/*
 * Draws the stacked parts of a role card: the cover, the social links, the content modules, the
 * contact footer and the recommendations. Each part reads what it needs from the card it is given,
 * and missing values become empty text, a zero or an empty element rather than an error. The `own`
 * flag travels down to the picture and video helpers, which use it to work out the address to
 * show. Taps leave through the router, the dialer, a dialog or a toast, and opening a recommended
 * card first mutes the videos through the event bus.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { BuildConfig } from '../../config/build_config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { RoleCardSource } from '../../config/config';
import { S, useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { CacheManager } from '../../model/common/cache_manager';
import type { RoleItemModelData, RoleModuleItemData } from '../../model/local/role/role_item_model_data';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { TelAndSmsService } from '../../routers/navigation_service';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CopyContactDialog } from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { TapTarget } from '../../widgets/tap_target';
import { VideoPage, type GlobalKey, type VideoPageState } from '../../widgets/video_page';
import {
  CardImage,
  CircleAvatar,
  languageText,
  shownMediaUrl,
  useCurrentUser,
} from '../../widgets/card/card_media';
import {
  EmailIcon,
  InstagramIcon,
  LanguageIcon,
  LinkIcon,
  LocationIcon,
  LogoIcon,
  PhoneIcon,
  QqIcon,
  TwitterIcon,
  WechatIcon,
  WeiboIcon,
} from '../../widgets/card/icons';
import type { FeatureDetailCardViewModel } from '../../widgets/card/feature_detail_card_view_model';
import { useViewModel } from '../../base/base_page';
import { dialAddress, ownerIdOf, pictureBox, webLink } from './card_rules';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import './role_detail.css';
import '../../widgets/card/card.css';

/**
 * The card stores a title key, and the cache turns it into the name to show. Without a key the
 * result is "" and no lookup is made. The cover, the footer and the recommendations all take the
 * title from here.
 */
export function roleTitleName(card: FeatureRoleData): string {
  const key = card.roleBase?.roleTitle;
  return key ? CacheManager().getCurrentRoleTitleName(key) : '';
}

function openPersonalPage(nav: NavContext, card: FeatureRoleData): void {
  const id = ownerIdOf(card.userBase);
  // A card whose owner has no id leaves the tap without effect. Zero is not undefined and would
  // pass.
  if (id === undefined) return;
  // The route takes its arguments as JSON with the id as text: 42 becomes {"uid":"42"}.
  RouterManager.navigateToPersonalInfoPage(nav, JSON.stringify({ uid: String(id) }));
}

/** The cover: picture, owner, title and score, description, languages and area. */
export function CoverSection({
  card,
  own,
  height,
  coverRef,
}: {
  card: FeatureRoleData;
  own: boolean;
  /**
   * Also bounds the opened description, which may take 45% of it before scrolling: a cover 640
   * high allows 288.
   */
  height: number;
  /**
   * Set on the outermost element, which the page turns into a PNG. Whatever is drawn inside the
   * cover therefore ends up in the captured picture too, an opened description included.
   */
  coverRef: Ref<HTMLDivElement>;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useCurrentUser();
  const cover = card.roleBase;
  const owner = card.userBase;
  // An empty text leaves the whole language line out, icon included.
  const languages = languageText(owner?.language);
  // A description longer than the cover holds is cut; a tap shows all of it, scrolling in place.
  const [descOpen, setDescOpen] = useState(false);
  return (
    <div className="detail-cover" style={{ height }} ref={coverRef} data-testid="detail-cover">
      <CardImage url={cover?.coverPic ?? ''} own={own} testId="detail-cover-picture" />
      <div className="detail-cover-shade" />
      <button
        type="button"
        className="detail-owner"
        data-testid="detail-owner"
        onClick={() => openPersonalPage(nav, card)}
      >
        <CircleAvatar url={owner?.avatar} size={35} />
        <span className="detail-owner-name" dir="auto">
          {owner?.nickname ?? ''}
        </span>
      </button>
      <div className="detail-cover-text">
        <div className="detail-cover-title-row">
          <span className="detail-cover-title" dir="auto" data-testid="detail-title">
            {roleTitleName(card)}
          </span>
          <span className="score-pill">
            <LogoIcon size={13} />
            {cover?.totalScore ?? 0}
          </span>
        </div>
        <p
          className="detail-cover-desc"
          dir="auto"
          data-testid="detail-desc"
          data-open={descOpen}
          style={descOpen ? { maxHeight: Math.round(height * 0.45) } : undefined}
          onClick={() => setDescOpen((open) => !open)}
        >
          <TapTarget label={s.a11y_more} expanded={descOpen} />
          {cover?.roleDesc ?? ''}
        </p>
        {languages !== '' && (
          <div className="detail-cover-line" data-testid="detail-languages">
            <LanguageIcon size={14} className="card-line-icon" />
            <span className="card-line-text">{languages}</span>
          </div>
        )}
        {owner?.area && (
          <div className="detail-cover-line" data-testid="detail-area">
            <LocationIcon size={14} className="card-line-icon" />
            <span className="card-line-text" dir="auto" data-testid="detail-area-text">
              {owner.area}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Each row ties a network to the names of its link and follower fields in the card's public
 * information. The order here is the order on screen, and `key` also ends up in the test id.
 */
const SOCIAL = [
  { key: 'instagram', link: 'instagram_link', fans: 'instagram_fans', Icon: InstagramIcon },
  { key: 'twitter', link: 'twitter_link', fans: 'twitter_fans', Icon: TwitterIcon },
  { key: 'weibo', link: 'weibo_link', fans: 'weibo_fans', Icon: WeiboIcon },
] as const;

/**
 * A loose view of the public information, so that the tables of field names in `SOCIAL` and
 * `CONTACTS` can index it.
 */
type PublicFields = Partial<Record<string, string | number | undefined>>;

function publicOf(card: FeatureRoleData): PublicFields {
  // The cast checks nothing at run time. A card without public information gives an empty object,
  // so each lookup is undefined and its button is left out.
  return (card.roleBase?.rolePublicInfo ?? {}) as unknown as PublicFields;
}

function openWeb(nav: NavContext, link: string | undefined): void {
  const url = webLink(link);
  // A null address means that the link cannot be opened as a web page; the user gets a toast and
  // no navigation starts.
  if (url === null) {
    Toast.show(S.current.plovix_server_error);
    return;
  }
  // Not awaited, so a rejected navigation is swallowed here; otherwise it would surface as an
  // unhandled rejection.
  RouterManager.navigateToWebViewPage(nav, url).catch(() => undefined);
}

/** The public-information title and the row of linked social accounts. */
export function PublicInfo({ card }: { card: FeatureRoleData }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const info = publicOf(card);
  // Keeps the networks with a link; undefined and "" both drop out. With none left, the title and
  // the buttons give way to empty elements.
  const entries = SOCIAL.filter((p) => !!info[p.link]);
  // Only the number 1 turns the counts on. A linked account without a count then shows 0.
  const showFans = card.roleBase?.showFans === 1;
  return (
    <>
      {entries.length > 0 ? (
        <div className="detail-public-title">{s.plovix_public_infomation_title}</div>
      ) : (
        <div />
      )}
      <div className="detail-public-row" data-testid="detail-public-row">
        {entries.length === 0 ? (
          <div />
        ) : (
          entries.map(({ key, link, fans, Icon }) => (
            <button
              type="button"
              key={key}
              className="detail-public-item"
              data-testid={`detail-public-${key}`}
              onClick={() => openWeb(nav, info[link] as string)}
            >
              <Icon size={30} />
              {showFans && (
                <>
                  <span className="detail-public-count">{String(info[fans] ?? 0)}</span>
                  <span className="detail-public-fans">{s.plovix_public_fans}</span>
                </>
              )}
            </button>
          ))
        )}
      </div>
    </>
  );
}

function firstItem(module: RoleItemModelData | undefined): RoleModuleItemData | undefined {
  // A missing module, a missing list, an empty list and a null first entry all come out as
  // undefined, so callers need a single check. Entries after the first are not looked at.
  const items = module?.module_item;
  return items && items.length > 0 ? (items[0] ?? undefined) : undefined;
}

function ModulePicture({
  url,
  own,
  onTap,
  label,
}: {
  /**
   * The address as stored on the card, not yet resolved for display.
   */
  url: string;
  own: boolean;
  onTap?: () => void;
  /** With `onTap`: what the picture opens, as a screen reader says it. */
  label?: string;
}): ReactNode {
  const shown = shownMediaUrl(url, own);
  // The box is chosen from the resolved address and the content host, and it sets both the styling
  // and how the picture is drawn below.
  const box = pictureBox(shown, BuildConfig.cdnHost);
  // A picture that cannot be loaded keeps the empty picture's box rather than collapsing.
  const [failed, setFailed] = useState<string | null>(null);
  // A square box hands the stored address to `CardImage`, which is given `own` as well. Other
  // boxes draw the resolved address themselves, or the empty box when it is "" or has failed.
  // `failed` holds the address rather than a flag, so a changed picture gets a fresh attempt
  // without any reset.
  return (
    <div
      className={`module-picture module-picture-${box}`}
      data-testid="module-picture"
      data-box={box}
      onClick={onTap}
    >
      {onTap && label !== undefined && <TapTarget label={label} />}
      {box === 'square' ? (
        <CardImage url={url} own={own} />
      ) : shown === '' || failed === shown ? (
        <div className="module-picture-empty" data-testid="module-picture-empty" />
      ) : (
        <img src={shown} alt="" loading="lazy" onError={() => setFailed(shown)} />
      )}
    </div>
  );
}

/** One content module: heading, subtitle and the content of its first item by kind. */
export function ModuleBlock({
  module,
  index,
  own,
  videoKey,
}: {
  module: RoleItemModelData | undefined;
  index: number;
  own: boolean;
  /**
   * Made by the page for this index and passed on only by a video module. Through it the page can
   * mute or close the player from outside.
   */
  videoKey: GlobalKey<VideoPageState>;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const item = firstItem(module);
  // A module without content still draws an element carrying its index. This return must stay
  // below the hooks, which React needs in the same order on each render.
  if (!module || !item) return <div data-testid={`module-${index}-empty`} />;
  // Names the picture for screen readers; `||` lets an empty title fall back too, which `??` would
  // not.
  const pictureName = module.module_title || s.plovix_role_edit_image_title;
  // The kinds handled are 1 for text, 2 for pictures, 3 for a video and 4 for a link. Any other
  // kind draws just the title and the description.
  const kind = item.item_type;
  const data = item.item_data;
  // A text module shows its own text in the subtitle's place, so its description is not drawn.
  // Other kinds show the description there.
  const subtitle = kind === 1 ? data?.text : module.module_description;
  let content: ReactNode = null;
  if (kind === 2) {
    const album = data?.album ?? [];
    // None or one picture is drawn as a single large picture, and two or more as a row of cells.
    if (album.length < 2) {
      const first = album[0] ?? '';
      content = (
        <ModulePicture
          url={first}
          own={own}
          label={pictureName}
          onTap={() =>
            void RouterManager.navigateToPhotoViewPage(nav, [shownMediaUrl(first, own)]).catch(
              () => undefined,
            )
          }
        />
      );
    } else {
      // Has the same length and order as `album`, so a position found in one fits the other. For
      // three different pictures, a tap on the last opens the viewer with all three and index 2.
      const shownAlbum = album.map((a) => shownMediaUrl(a, own));
      content = (
        <div className="module-album" data-testid="module-album">
          {album.map((url, i) => (
            <div
              key={i}
              className="module-album-cell"
              data-testid="module-album-cell"
              onClick={() =>
                void RouterManager.navigateToPhotoViewPage(nav, shownAlbum, {
                  selectedIndex: album.indexOf(url),
                }).catch(() => undefined)
              }
            >
              <TapTarget label={`${pictureName} ${i + 1}`} />
              <CardImage url={url} own={own} />
            </div>
          ))}
        </div>
      );
    }
  } else if (kind === 3) {
    // An empty address draws an empty box and creates no player. Otherwise the video starts by
    // itself, looping at volume 0, and sound comes only once it is turned on.
    const video = shownMediaUrl(data?.video, own);
    content = (
      <div className="module-video" data-testid="module-video">
        {video === '' ? (
          <div className="module-video-empty" />
        ) : (
          <VideoPage
            url={video}
            loop
            autoPlay
            muteToggle
            initialVolume={0}
            fileFlag={own}
            globalKey={videoKey}
            testId={`module-video-${index}`}
          />
        )}
      </div>
    );
  } else if (kind === 4) {
    // The whole block is one tap target. The picture inside gets no `onTap` of its own, so a tap
    // on it bubbles up to the block and opens the link.
    const link = data?.link;
    content = (
      <div
        className="module-link"
        data-testid="module-link"
        onClick={() => {
          // Without a link the tap does nothing, whereas a link that is present but unusable gets
          // the toast from `openWeb`.
          if (data && link) openWeb(nav, link);
        }}
      >
        {link && <TapTarget label={module.module_title || link} />}
        <ModulePicture url={data?.img ?? ''} own={own} />
        <div className="module-link-bar">
          <LinkIcon size={16} />
          <span>{link ?? ''}</span>
        </div>
      </div>
    );
  }
  // The first module gets a class of its own. The title and the subtitle are left out when empty.
  return (
    <div
      className={`module-block${index === 0 ? ' module-block-first' : ''}`}
      data-testid={`module-${index}`}
      data-kind={kind}
    >
      {module.module_title && <div className="module-title">{module.module_title}</div>}
      {subtitle && <div className="module-subtitle">{subtitle}</div>}
      {kind !== 1 && content}
    </div>
  );
}

/** Each contact with its button's name, the field's title on the contact editor. */
const CONTACTS = [
  {
    field: 'contact_phone',
    Icon: PhoneIcon,
    kind: null,
    id: 'phone',
    // A function rather than a text, because the table is built once on import while the strings
    // depend on the language in use when the footer is drawn.
    name: (s: S) => s.plovix_edit_contact_phone_title,
  },
  { field: 'email', Icon: EmailIcon, kind: 0, id: 'email', name: (s: S) => s.plovix_edit_contact_mail_title },
  { field: 'qq_account', Icon: QqIcon, kind: 1, id: 'qq', name: (s: S) => s.plovix_edit_contact_qq_title },
  {
    field: 'wechat_account',
    Icon: WechatIcon,
    kind: 2,
    id: 'wechat',
    name: (s: S) => s.plovix_edit_contact_wechat_title,
  },
] as const;

/** The footer: contact buttons, the title and the owner's user name. */
export function FooterSection({ card }: { card: FeatureRoleData }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The contacts come from the same public information as the social links, and only the filled
  // ones get a button, in the table's order.
  const info = publicOf(card);
  return (
    <div className="detail-footer" data-testid="detail-footer">
      <div className="detail-contacts">
        {CONTACTS.filter((c) => !!info[c.field]).map(({ field, Icon, kind, id, name }) => (
          <button
            type="button"
            key={field}
            className="detail-contact"
            aria-label={name(s)}
            data-testid={`detail-contact-${id}`}
            onClick={() => {
              // The field may hold a number; from here on it is text for the dialer, the clipboard
              // and the dialog.
              const value = String(info[field]);
              // A null kind marks the phone, the one contact that is dialled. The others carry the
              // number that `CopyContactDialog` receives.
              if (kind === null) {
                const address = dialAddress(value);
                // A value that yields no dial address gets the toast, and nothing is launched.
                if (address === null) Toast.show(s.plovix_server_error);
                else TelAndSmsService.launch(address);
                // Keeps the phone number from going on to the clipboard and the dialog.
                return;
              }
              // Copies before the dialog opens, so closing the dialog does not undo the copy. Both
              // are given the same text.
              Utils.copyToClipboard(value);
              void showDialog(() => <CopyContactDialog kind={kind} text={value} />, {
                navigator: nav,
                name: 'CopyContactDialog',
              });
            }}
          >
            <Icon size={22} />
          </button>
        ))}
      </div>
      <div className="detail-footer-title">{roleTitleName(card)}</div>
      <div className="detail-footer-user">@{card.userBase?.username ?? ''}</div>
    </div>
  );
}

/** Under one's own card: other people's cards of the same title, each opening a new pager. */
export function Recommendations({
  card,
  isSelf,
  viewModel,
}: {
  card: FeatureRoleData;
  isSelf: boolean;
  viewModel: FeatureDetailCardViewModel;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useViewModel(viewModel);
  // Before an answer there is no list, and an empty one stands in so that the code below needs no
  // null check.
  const list = viewModel.recommendations.value ?? [];
  // Comes after the hooks so that they run on each render, even while there is nothing to show.
  // `isSelf` is tested here as well, though the page asks for recommendations only on one's own
  // card.
  if (!isSelf || !viewModel.hasRecommend) return <div />;
  // Each build gives its entries new hero tags.
  const tags = list.map((_, i) => `${Utils.getRandom32()}_${i}`);
  const open = (r: RecommendRoleCard, index: number) => {
    const id = r.userRoleId;
    // An entry without a positive id is dropped before anything is logged, muted or opened.
    if (id === undefined || id <= 0) return;
    BuriedPointUtil.event(BuriedPoint.c_me_role_example);
    // This page stays mounted under the new pager, so its videos would otherwise go on sounding
    // behind it. The pages listening on the bus mute their own players.
    Global.eventBus.fire(new Event(EventCode.muteCardVideos));
    // Opens a pager on this one role, starting at index 0. The tag is the one on the tapped
    // element for the same index, and the cover's address goes along with it.
    void openRoleCardCollectionPage(nav, {
      userId: 0,
      roleId: String(id),
      jumpIndex: 0,
      heroTag: tags[index],
      source: RoleCardSource.source_favorite,
      imageUrl: r.coverPic,
    });
  };
  // The heading and the labels use the title of the card being viewed, not one read from each
  // recommended entry.
  return (
    <div className="detail-recommend" data-testid="detail-recommend">
      <div className="detail-line" />
      <div className="detail-recommend-title">{s.view_others(roleTitleName(card))}</div>
      <div className="detail-recommend-row">
        {list.map((r, i) => (
          <div
            key={i}
            className="detail-recommend-item"
            data-testid={`recommend-${r.userRoleId}`}
            data-hero={tags[i]}
            onClick={() => open(r, i)}
          >
            <TapTarget label={`${r.nickname ?? ''} ${roleTitleName(card)}`} />
            <CardImage url={r.coverPic} />
            <div className="detail-recommend-shade" />
            <div className="detail-recommend-owner">
              <CircleAvatar url={r.avatar} size={16} />
              <span>{r.nickname ?? ''}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
