import type { ReactNode } from 'react';
import type { RoleCardCollectionPageProps } from './open_card_pager';

/**
 * Builds the pager page; the route table installs it, so that the screens opening the pager (the
 * pager's own card pages among them) need not import it. A module of its own, so that the route
 * table does not bring the opener (and the media code it uses) into the start-up chunk.
 */
export const CardPagerBuilder: { build: ((props: RoleCardCollectionPageProps) => ReactNode) | undefined } = {
  build: undefined,
};
