import type { ReactNode } from 'react';
import { from, map, of, switchMap } from 'rxjs';
import { useRequest } from '../../base/use_request';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { answered } from '../../service/repositories/answer';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { cardIdOf, ownStoredCard } from './own_card';
import { RoleCardCompletionPage } from './role_card_completion_page';
import { ApplyFeaturePage } from './apply_feature_page';
import { DataAnalysisPage } from './data_analysis_page';
import { PromotionFeedbackPage } from './promotion_feedback_page';
import './data_analysis.css';

/** The stored card with its feed record; none when the device holds no such card of the user. */
type Opened = { card: UserRoleCardData; feed: FeatureRoleData } | null;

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
  const opened = useRequest<Opened>(
    () =>
      from(ownStoredCard(cardIdOf(roleId))).pipe(
        switchMap((card) => {
          if (!card) return of(answered<Opened>(null));
          const id = String(card.roleCoverModel?.userRoleId ?? card.roleId ?? '');
          return DataManager()
            .roleRepository.getUserRoleInfoById(id)
            .pipe(map((answer) => (answer.ok ? answered<Opened>({ card, feed: answer.value }) : answer)));
        }),
      ),
    [roleId],
    { isEmpty: (value) => value === null },
  );
  if (opened.phase === 'ready' && opened.value) return children(opened.value.card, opened.value.feed);
  return (
    <div className="data-page" data-testid={testId} data-state={opened.phase}>
      <MyAppBar />
      <PagePlaceholder state={opened} testId="data-route" emptyText={s.plovix_data_no_card}>
        {() => null}
      </PagePlaceholder>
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
