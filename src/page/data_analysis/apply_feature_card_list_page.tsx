/*
 * Shows the user's role cards under a fixed head, each with its figures and a button that opens
 * the application page for that card. The view model loads the cards on opening and again whenever
 * a bus event reports changed cards or public info. Its `cards` request drives both the
 * `data-phase` attribute and the placeholder that draws the list.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { useNavigator } from '../../routers/navigator_host';
import { EventCode } from '../../utils/event_bus';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { ApplyCardListViewModel } from './apply_card_list_view_model';
import { CardFigures } from './card_figures';
import { openApplyFeaturePage } from '../../app/openers/open_apply_feature';
import './data_analysis.css';

/** The user's cards to choose the one that applies for the daily spotlight. */
export function ApplyFeatureCardListPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The first function makes the view model, the second starts its first load. `void` marks the
  // promise as deliberately not awaited, since the outcome is read from `vm.cards`.
  const vm = usePageViewModel(
    () => new ApplyCardListViewModel(),
    (opened) => void opened.load(),
  );
  // May be missing; the head then shows an empty name and passes an empty image address.
  const user = CacheManager().currentUser;

  // Keeps the list current while the page is open, for instance after a card was edited on a page
  // opened above this one.
  useEffect(() => {
    const events = Global.eventBus.on((event) => {
      if (event.code === EventCode.roleCardsChanged || event.code === EventCode.publicInfoChanged) {
        void vm.load();
      }
    });
    // Without this, a page that has closed would go on loading at every matching event.
    return () => events.cancel();
  }, [vm]);

  // The head sits outside the placeholder, so it shows in every phase, while the empty fragment
  // leaves nothing below it when there are no cards. A choice hands on the card's id as text, 501
  // becoming '501' and a missing id ''. The separating line is left out after the last card, so
  // three cards get two lines.
  return (
    <div className="data-page" data-testid="apply-card-list" data-phase={vm.cards.phase}>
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
        <ListPlaceholder state={vm.cards} testId="apply-card-list" empty={<></>}>
          {(cards) =>
            cards.map((card, i) => (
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
            ))
          }
        </ListPlaceholder>
      </div>
    </div>
  );
}
