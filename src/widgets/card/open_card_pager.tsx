import { RoleCardSource } from '../../config/config';
import { SpHelper } from '../../common/sp/sp_helper';
import { flyHero } from './hero_flight';
import { CardPagerBuilder } from './card_pager_builder';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';

/** What an opener hands the card pager; every value is optional. */
export interface RoleCardCollectionPageProps {
  heroTag?: string;
  roleId?: string;
  roleTitle?: string;
  userId?: number;
  jumpIndex?: number;
  pageSize?: number;
  isWhiteAccount?: boolean;
  isFeature?: boolean;
  openShare?: boolean;
  source?: RoleCardSource;
  imageUrl?: string;
  allDataList?: FeatureRoleData[];
  favCallback?: (collected: boolean, userRoleId: number) => void;
  isInsertApplyFeatureCard?: boolean;
  isEditEnterPreview?: boolean;
  onPageChanged?: (index: number) => void;
  /** Told the hero tag and cover in force after every page change, for the flight back. */
  onHeroChanged?: (tag: string, cover: string | undefined) => void;
}

/**
 * A pager over one's own cards has an address of its own, the route that reopens it at its card;
 * any other pager shows the address of the page beneath it.
 */
function ownCardsAddress(props: RoleCardCollectionPageProps): string | undefined {
  const own = props.source === RoleCardSource.source_my_card || props.source === RoleCardSource.source_edit;
  if (!own || props.roleId === undefined || props.userId === undefined) return undefined;
  if (props.userId !== SpHelper.getUID()) return undefined;
  return `/FeaturedDetailsPage/${encodeURIComponent(JSON.stringify({ roleId: props.roleId }))}`;
}

/** Pushes the card pager with a fade; the popped result (2) is handed on. */
export function openRoleCardCollectionPage(
  nav: NavContext,
  props: RoleCardCollectionPageProps,
): Promise<unknown> {
  const build = CardPagerBuilder.build;
  if (!build) return Promise.reject(new Error('route table not installed'));
  flyHero(props.heroTag, props.imageUrl);
  const hero = { tag: props.heroTag ?? '', cover: props.imageUrl };
  const opened = {
    ...props,
    onHeroChanged: (tag: string, cover: string | undefined) => Object.assign(hero, { tag, cover }),
  };
  return nav
    .push({
      name: 'RoleCardCollectionPage',
      transition: 'fade',
      build: () => build(opened),
      address: ownCardsAddress(props),
    })
    .then((result) => {
      flyHero(hero.tag, hero.cover, 'back');
      return result;
    });
}
