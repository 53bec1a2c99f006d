import { useEffect, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { Log } from '../../utils/log';
import { MyAppBar } from '../../widgets/my_app_bar';
import { EmailSharePage } from './email_share_page';
import { SharePosterPage } from './share_poster_page';
import { StationPromotionPage } from './station_promotion_page';
import type { SharePageKind } from './share_openers';
import { ShareSpinner } from './share_spinner';
import './share_pages.css';

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; info: string }
  | { state: 'ready'; card: FeatureRoleData; stored: UserRoleCardData | undefined };

/** A share page opened from its address (a reload): the card is read again by its id first. */
export function ShareRoute({ kind, roleId }: { kind: SharePageKind; roleId: string }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    const sub = DataManager()
      .roleRepository.getUserRoleInfoById(roleId)
      .subscribe({
        next: async (answer) => {
          if (answer.status !== 0) {
            if (live)
              setLoaded({ state: 'failed', info: answer.info || S.current.plovix_message_no_network_tips });
            return;
          }
          let card: FeatureRoleData;
          try {
            card = FeatureRoleData.fromJson(answer.data);
          } catch (error) {
            Log.e(`card unreadable: ${String(error)}`);
            if (live) setLoaded({ state: 'failed', info: S.current.plovix_message_no_network_tips });
            return;
          }
          const stored =
            kind === 'StationPromotionPage'
              ? await UserRoleCardProvider.instance
                  .getUserRoleIdByRoleId(card.roleBase?.userRoleId)
                  .catch(() => undefined)
              : undefined;
          if (live) setLoaded({ state: 'ready', card, stored });
        },
        error: () => live && setLoaded({ state: 'failed', info: S.current.plovix_message_no_network_tips }),
      });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [kind, roleId]);

  if (loaded.state !== 'ready') {
    return (
      <div className="share-route" data-testid="share-route" data-state={loaded.state}>
        <MyAppBar backgroundColor="#fff" />
        {loaded.state === 'loading' ? (
          <div className="share-route-body">
            <ShareSpinner />
          </div>
        ) : (
          <div className="share-route-body share-route-error" role="alert">
            {loaded.info}
          </div>
        )}
      </div>
    );
  }
  const { card, stored } = loaded;
  if (kind === 'EmailSharePage')
    return <EmailSharePage roleCoverModel={card.roleBase} userBase={card.userBase} />;
  if (kind === 'SharePosterPage')
    return <SharePosterPage roleCoverModel={card.roleBase} userBase={card.userBase} />;
  return (
    <StationPromotionPage
      card={
        stored ?? new UserRoleCardData({ roleId: card.roleBase?.userRoleId, roleCoverModel: card.roleBase })
      }
    />
  );
}
