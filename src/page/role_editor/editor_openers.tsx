import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { DataCompletionViewModel } from '../data_analysis/data_completion_view_model';

export interface CompletionPageArgs {
  card: UserRoleCardData | undefined;
  completionViewModel: DataCompletionViewModel;
  fromEditor: boolean;
}

/**
 * The pages of other areas that the editor opens. Until those areas are built, stand-ins answer as
 * those pages will; the route table installs the real pages here as they arrive.
 */
export const EditorOpeners: {
  completion: (args: CompletionPageArgs) => ReactNode;
  authorization: (args: { roleCoverModel: RoleCoverModelData | undefined; fromEditor: boolean }) => ReactNode;
  editContact: (args: { roleCoverModel: RoleCoverModelData | undefined }) => ReactNode;
} = {
  completion: (args) => stand(StandIns.CompletionStandIn, args),
  authorization: (args) => stand(StandIns.AuthorizationStandIn, args),
  editContact: (args) => stand(StandIns.ContactStandIn, args),
};

function lazyOf<P extends object>(name: 'CompletionStandIn' | 'AuthorizationStandIn' | 'ContactStandIn') {
  return lazy(async () => ({
    default: (await import('./stand_ins'))[name] as unknown as ComponentType<P>,
  }));
}

const StandIns = {
  CompletionStandIn: lazyOf<CompletionPageArgs>('CompletionStandIn'),
  AuthorizationStandIn: lazyOf<{ roleCoverModel: RoleCoverModelData | undefined; fromEditor: boolean }>(
    'AuthorizationStandIn',
  ),
  ContactStandIn: lazyOf<{ roleCoverModel: RoleCoverModelData | undefined }>('ContactStandIn'),
};

function stand<P extends object>(Page: ComponentType<P>, args: P): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <Page {...args} />
    </Suspense>
  );
}
