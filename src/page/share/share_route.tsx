/*
 * Rebuilds a share page from the kind and card id in its address. The card is read from the
 * repository, for the promotion page also from the device's database, and a placeholder with the
 * request's state stands in until both are there. The kind then picks the page, which gets the
 * same props as when the share sheet opens it.
 */
import type { ReactNode } from 'react';
import { from, map, of, switchMap, type Observable } from 'rxjs';
import { useRequest } from '../../base/use_request';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { answered, type Answer } from '../../service/repositories/answer';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { EmailSharePage } from './email_share_page';
import { SharePosterPage } from './share_poster_page';
import { StationPromotionPage } from './station_promotion_page';
import type { SharePageKind } from './share_openers';
import './share_pages.css';

interface Loaded {
  card: FeatureRoleData;
  /** The card as stored on this device, which only the promotion page's editing needs. */
  stored: UserRoleCardData | undefined;
}

/**
 * A failed card read is passed on as it is, so the placeholder can show it, and the database is
 * then not asked.
 */
function loadCard(kind: SharePageKind, roleId: string): Observable<Answer<Loaded>> {
  return DataManager()
    .roleRepository.getUserRoleInfoById(roleId)
    .pipe(
      switchMap((answer) => {
        if (!answer.ok) return of(answer);
        const card = answer.value;
        // The other two pages draw from the remote card alone, so they do not wait for the
        // database.
        if (kind !== 'StationPromotionPage') return of(answered({ card, stored: undefined }));
        // A rejected database read becomes undefined and not an error: the promotion page still
        // opens, with a card built from the remote one.
        return from(
          UserRoleCardProvider.instance
            .getUserRoleIdByRoleId(card.roleBase?.userRoleId)
            .catch(() => undefined),
        ).pipe(map((stored) => answered({ card, stored })));
      }),
    );
}

/** A share page opened from its address (a reload): the card is read again by its id first. */
export function ShareRoute({ kind, roleId }: { kind: SharePageKind; roleId: string }): ReactNode {
  // A new kind or id in the address loads again.
  const loaded = useRequest(() => loadCard(kind, roleId), [kind, roleId], { isEmpty: () => false });
  if (loaded.phase !== 'ready' || loaded.value === undefined) {
    return (
      <div className="share-route" data-testid="share-route" data-state={loaded.phase}>
        <MyAppBar backgroundColor="#fff" />
        <PagePlaceholder state={loaded} testId="share-route">
          {() => null}
        </PagePlaceholder>
      </div>
    );
  }
  const { card, stored } = loaded.value;
  if (kind === 'EmailSharePage')
    return <EmailSharePage roleCoverModel={card.roleBase} userBase={card.userBase} />;
  if (kind === 'SharePosterPage')
    return <SharePosterPage roleCoverModel={card.roleBase} userBase={card.userBase} />;
  // The stored card wins; the one built here holds only the id and the cover.
  return (
    <StationPromotionPage
      card={
        stored ?? new UserRoleCardData({ roleId: card.roleBase?.userRoleId, roleCoverModel: card.roleBase })
      }
    />
  );
}
