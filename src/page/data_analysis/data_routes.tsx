import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { MyAppBar } from '../../widgets/my_app_bar';
import { cardIdOf, ownStoredCard } from './own_card';
import { RoleCardCompletionPage } from './role_card_completion_page';
import { ApplyFeaturePage } from './apply_feature_page';
import { DataAnalysisPage } from './data_analysis_page';
import { PromotionFeedbackPage } from './promotion_feedback_page';
import './data_analysis.css';

/**
 * The pages of one card opened from an address: the card the address names, else the user's first
 * card; a user without a stored card sees the empty state.
 */
function WithOwnCard({
  roleId,
  testId,
  children,
}: {
  roleId: string | undefined;
  testId: string;
  children: (card: UserRoleCardData) => ReactNode;
}): ReactNode {
  const s = useS();
  const [card, setCard] = useState<UserRoleCardData | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void ownStoredCard(cardIdOf(roleId)).then((found) => {
      if (alive) setCard(found ?? null);
    });
    return () => {
      alive = false;
    };
  }, [roleId]);
  if (card) return children(card);
  return (
    <div className="data-page" data-testid={testId}>
      <MyAppBar />
      {card === undefined ? (
        <div className="data-loading" aria-busy>
          <span className="data-spinner" />
        </div>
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
      {(card) => <RoleCardCompletionPage roleData={card} />}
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
      {(card) => <DataAnalysisPage roleData={card} />}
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
