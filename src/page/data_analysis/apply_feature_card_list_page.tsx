import { useEffect, useState, type ReactNode } from 'react';
import { useRebuild } from '../../base/use_rebuild';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { useNavigator } from '../../routers/navigator_host';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { FeatureDataViewModel } from '../../widgets/card/feature_data_view_model';
import { CardFigures } from './card_figures';
import { openApplyFeaturePage } from '../../app/openers/open_apply_feature';
import './data_analysis.css';

/** The user's cards to choose the one that applies for the daily spotlight. */
export function ApplyFeatureCardListPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const rebuild = useRebuild();
  const [vm] = useState(() => new FeatureDataViewModel());
  const [answered, setAnswered] = useState(false);
  const user = CacheManager().currentUser;

  useEffect(() => {
    const load = () => {
      const uid = CacheManager().currentUser?.uid;
      vm.addSubscription(
        // Every card of the user, not only the first few the feed asks for.
        vm
          .getUserRoleForData(uid === undefined || uid === null ? undefined : String(uid), { limit: 100 })
          .subscribe({
            next: () => {
              setAnswered(true);
              rebuild();
            },
            error: (e: unknown) => Log.e(String(e)),
          }),
      );
    };
    const events = Global.eventBus.on((event) => {
      if (event.code === EventCode.roleCardsChanged || event.code === EventCode.publicInfoChanged) load();
    });
    load();
    return () => {
      events.cancel();
      vm.dispose();
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cards = vm.roleDetailList;
  return (
    <div className="data-page" data-testid="apply-card-list">
      <MyAppBar />
      <div className="card-list-scroll">
        <div className="card-list-head">
          <div className="card-list-user">
            <span className="card-list-avatar">
              <CachedImageComponent imageUrl={user?.avatar ?? ''} />
            </span>
            <span className="card-list-name">{user?.nickname ?? ''}</span>
          </div>
          <p className="card-list-title">{s.plovix_featured_choose_card_title}</p>
        </div>
        {!answered ? (
          <div className="data-loading" aria-busy>
            <span className="data-spinner" />
          </div>
        ) : null}
        {cards.map((card, i) => (
          <div
            key={card.userRoleId ?? i}
            className="card-list-entry"
            data-testid={`apply-card-${card.userRoleId ?? ''}`}
          >
            <CardFigures
              cover={card.coverPic}
              title={card.roleTitleName}
              score={card.totalScore}
              completeness={card.scorePercent}
              views={{ value: card.viewCount }}
              forwards={{ value: card.shareCount }}
              collections={{ value: card.favoriteCount }}
              endorsements={{ value: card.endorsementCount }}
            />
            <button
              type="button"
              className="card-list-select"
              data-testid={`apply-card-select-${card.userRoleId ?? ''}`}
              onClick={() =>
                void openApplyFeaturePage(nav, {
                  roleId: String(card.userRoleId ?? ''),
                  loadRoleDataByRoleId: true,
                })
              }
            >
              {s.plovix_featured_choose_card_ok_button}
            </button>
            {i < cards.length - 1 ? <hr className="card-list-line" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
