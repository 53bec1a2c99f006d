import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { Global } from '../../global';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { EventCode } from '../../utils/event_bus';
import { CardImage, CircleAvatar, languageText, useCurrentUser } from '../../widgets/card/card_media';
import { LanguageIcon, LocationIcon, LogoIcon } from '../../widgets/card/icons';
import { TapTarget } from '../../widgets/tap_target';
import type { FeaturedFeedViewModel } from './model/featured_feed_view_model';
import { useViewModelSelection } from '../../base/base_page';
import type { FeedPosition } from './feed_position';
import './featured.css';
import '../../widgets/card/card.css';

export type FeedCardCallback = (ownerId: string | undefined, index: number) => void;

/** How near the centre a card that came during a swipe draws its face before the carousel is still. */
const FACE_BY = 2;

function cardAt(viewModel: FeaturedFeedViewModel | undefined, index: number): FeatureRoleData | undefined {
  const list = viewModel?.allDataList;
  if (!list || index < 0 || index >= list.length) {
    console.log(`FeaturedDailyCard: no card at ${index} of ${list?.length ?? 'no list'}`);
    return undefined;
  }
  return list[index];
}

/** The owner line of a feed card; drawn again whenever the signed-in user is published. */
function OwnerRow({ data, tabIndex }: { data: FeatureRoleData | undefined; tabIndex: number }): ReactNode {
  useCurrentUser();
  const nav = useNavigator();
  const owner = data?.userBase;
  return (
    <button
      type="button"
      className="feed-card-owner"
      data-testid="feed-card-owner"
      tabIndex={tabIndex}
      onClick={(e) => {
        // The owner's page, not the card pager.
        e.stopPropagation();
        BuriedPointUtil.event(BuriedPoint.c_featured_people);
        if (owner?.uid === undefined) return;
        RouterManager.navigateToPersonalInfoPage(nav, JSON.stringify({ uid: String(owner.uid) }));
      }}
    >
      <CircleAvatar url={owner?.avatar} size={25} />
      <span className="feed-card-nickname">{owner?.nickname ?? ''}</span>
    </button>
  );
}

/**
 * One slide of the featured carousel. The card is taken once, when the slide is made. Only slides
 * within `nearness` of the picture centre draw their picture, so far slides hold no decoded image.
 *
 * A slide first draws only its frame and veil (and its picture at the centre); the rest follows in
 * a transition of its own, so that the redraw that adds it (the first answer adds the first few)
 * and the carousel's measuring of its slides stay short. A slide added during a swipe (at the
 * carousel's edge, out of sight) draws the rest once the carousel is still, with the pictures that
 * follow the swipe, or as soon as a move brings it within two slides of the centre: none of it is
 * drawn between the frames of the swipe.
 */
export const FeaturedDailyCard = memo(function FeaturedDailyCard({
  viewModel,
  index,
  callback,
  position,
  nearness,
}: {
  viewModel: FeaturedFeedViewModel;
  index: number;
  callback: FeedCardCallback;
  position: FeedPosition;
  nearness: number;
}): ReactNode {
  const { rest } = position;
  const [data] = useState(() => cardAt(viewModel, index));
  const near = useViewModelSelection(position, (p) => Math.abs(index - p.pictureCentre) <= nearness);
  // Veiled unless at the centre; a card that comes into the document at the centre (the feed
  // jumped to it, as on a reload) starts unveiled.
  const [veiled, setVeiled] = useState(() => index !== 0 && index !== position.pictureCentre);
  const [faced, setFaced] = useState(false);
  // Tab reaches the centre card only; the arrow keys move the carousel (and the focus with it).
  const tabIndex = useViewModelSelection(position, (p) => (p.index === index ? 0 : -1));

  useEffect(() => {
    if (!rest.still) return rest.whenStill(() => startTransition(() => setFaced(true)));
    // In a task of its own, after the redraw that added the slide and apart from other slides'.
    const timer = setTimeout(() => startTransition(() => setFaced(true)), 0);
    return () => clearTimeout(timer);
  }, [rest]);

  useEffect(() => {
    const sub = Global.eventBus.on((event) => {
      if (event.code !== EventCode.featuredMoved) return;
      const next = event.data === index;
      const face = Math.abs(position.index - index) <= FACE_BY;
      // The veil follows the move's own redraw.
      startTransition(() => {
        setVeiled(next);
        if (face) setFaced(true);
      });
    });
    return () => sub.cancel();
  }, [index, position]);

  const cover = data?.roleBase;
  const owner = data?.userBase;
  return (
    <div
      className="feed-card"
      data-testid={`feed-card-${index}`}
      data-role-id={cover?.userRoleId ?? ''}
      data-veiled={veiled}
      onClick={() => callback(owner?.uid === undefined ? undefined : String(owner.uid), index)}
    >
      <TapTarget
        label={`${cover?.roleTitleName ?? ''} ${owner?.nickname ?? ''}`}
        testId="feed-card-open"
        tabIndex={tabIndex}
      />
      <div className="feed-card-picture" data-hero={`hsdf_${index}`}>
        {near && (faced || index === position.pictureCentre) ? (
          <CardImage url={cover?.coverPic} testId="feed-card-cover" />
        ) : (
          <div className="feed-card-far" />
        )}
      </div>
      {faced && <FeedCardFace data={data} tabIndex={tabIndex} />}
      {/* Always in the document, shown by the card's `data-veiled`: a move changes no layout. */}
      <div className="feed-card-veil" />
    </div>
  );
});

/** What a feed card shows over its picture: the shade, the owner, the title, score, languages and area. */
const FeedCardFace = memo(function FeedCardFace({
  data,
  tabIndex,
}: {
  data: FeatureRoleData | undefined;
  tabIndex: number;
}): ReactNode {
  const cover = data?.roleBase;
  const owner = data?.userBase;
  const languages = languageText(owner?.language);
  // One box over the picture: the shade is its background, the owner row and the bottom column
  // are laid out in it rather than placed each on its own.
  return (
    <div className="feed-card-face">
      <OwnerRow data={data} tabIndex={tabIndex} />
      <div className="feed-card-bottom">
        <div className="feed-card-title-row">
          <span className="feed-card-title">{cover?.roleTitleName ?? ''}</span>
          {cover && (
            <span className="score-pill">
              <LogoIcon size={12} />
              {cover.totalScore ?? 0}
            </span>
          )}
        </div>
        {languages !== '' && (
          <div className="feed-card-line" data-testid="feed-card-languages">
            <LanguageIcon size={12} />
            <span className="feed-card-line-text two-lines">{languages}</span>
          </div>
        )}
        {owner?.area && (
          <div className="feed-card-line" data-testid="feed-card-area">
            <LocationIcon size={12} />
            <span className="feed-card-line-text">{owner.area}</span>
          </div>
        )}
      </div>
    </div>
  );
});
