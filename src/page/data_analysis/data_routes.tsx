import { useEffect, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { S, useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { Log } from '../../utils/log';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { MyAppBar } from '../../widgets/my_app_bar';
import { cardIdOf, ownStoredCard } from './own_card';
import { RoleCardCompletionPage } from './role_card_completion_page';
import { ApplyFeaturePage } from './apply_feature_page';
import { DataAnalysisPage } from './data_analysis_page';
import { PromotionFeedbackPage } from './promotion_feedback_page';
import './data_analysis.css';

type Opened =
  | { state: 'loading' }
  | { state: 'noCard' }
  | { state: 'failed'; info: string }
  | { state: 'ready'; card: UserRoleCardData; feed: FeatureRoleData };

/**
 * The pages of one card opened from an address: the card the address names, else the user's first
 * card; a user without a stored card sees the empty state. The card's feed record (its featuring
 * state), which the opener hands over, is read again by the card's id, so that the checks that
 * depend on it run after a reload too.
 */
function WithOwnCard({
  roleId,
  testId,
  children,
}: {
  roleId: string | undefined;
  testId: string;
  children: (card: UserRoleCardData, feed: FeatureRoleData) => ReactNode;
}): ReactNode {
  const s = useS();
  const [opened, setOpened] = useState<Opened>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    let sub: Subscription | undefined;
    setOpened({ state: 'loading' });
    const failed = () =>
      alive && setOpened({ state: 'failed', info: S.current.plovix_message_no_network_tips });
    void ownStoredCard(cardIdOf(roleId)).then((card) => {
      if (!alive) return;
      if (!card) {
        setOpened({ state: 'noCard' });
        return;
      }
      sub = DataManager()
        .roleRepository.getUserRoleInfoById(String(card.roleCoverModel?.userRoleId ?? card.roleId ?? ''))
        .subscribe({
          next: (answer) => {
            if (!alive) return;
            if (answer.status !== 0) {
              setOpened({ state: 'failed', info: answer.info || S.current.plovix_message_no_network_tips });
              return;
            }
            try {
              setOpened({ state: 'ready', card, feed: FeatureRoleData.fromJson(answer.data) });
            } catch (error) {
              Log.e(`card unreadable: ${String(error)}`);
              failed();
            }
          },
          error: failed,
        });
    });
    return () => {
      alive = false;
      sub?.unsubscribe();
    };
  }, [roleId, attempt]);
  if (opened.state === 'ready') return children(opened.card, opened.feed);
  return (
    <div className="data-page" data-testid={testId} data-state={opened.state}>
      <MyAppBar />
      {opened.state === 'loading' ? (
        <div className="data-loading" aria-busy>
          <span className="data-spinner" />
        </div>
      ) : opened.state === 'failed' ? (
        <button
          type="button"
          className="data-empty data-retry"
          data-testid="data-route-retry"
          onClick={() => setAttempt((n) => n + 1)}
        >
          {opened.info}
        </button>
      ) : (
        <p className="data-empty" data-testid="data-no-card">
          {s.plovix_data_no_card}
        </p>
      )}
    </div>
  );
}

export function RoleCardCompletionRoute({ roleId }: { roleId: string | undefined }): ReactNode {
  return (
    <WithOwnCard roleId={roleId} testId="completion-route">
      {(card, feed) => <RoleCardCompletionPage roleData={card} featureRoleData={feed} />}
    </WithOwnCard>
  );
}

/** "/ApplyFeaturePage" and "/ApplyFeaturePage/:data": the card the data names, else the first card. */
export function ApplyFeatureRoute({ roleId }: { roleId: string | undefined }): ReactNode {
  const id = cardIdOf(roleId);
  if (id !== undefined) return <ApplyFeaturePage roleId={String(id)} loadRoleDataByRoleId />;
  return (
    <WithOwnCard roleId={undefined} testId="apply-route">
      {(card) => <ApplyFeaturePage roleData={card} roleId={String(card.roleCoverModel?.userRoleId ?? '')} />}
    </WithOwnCard>
  );
}

export function DataAnalysisRoute({ roleId }: { roleId: string | undefined }): ReactNode {
  return (
    <WithOwnCard roleId={roleId} testId="data-analysis-route">
      {(card, feed) => <DataAnalysisPage roleData={card} featureRoleData={feed} />}
    </WithOwnCard>
  );
}

/** "/UserRoleExposurePage/:data": one promotion's report page at once, or a card's report. */
export function PromotionFeedbackRoute({
  exposureId,
  isPushJumpWeb,
  userRoleId,
}: {
  exposureId: string | undefined;
  isPushJumpWeb: boolean;
  userRoleId: string | undefined;
}): ReactNode {
  const id = cardIdOf(userRoleId);
  return (
    <PromotionFeedbackPage
      user_role_id={id === undefined ? '0' : String(id)}
      exposureId={exposureId}
      isPushJumpWeb={isPushJumpWeb}
    />
  );
}
