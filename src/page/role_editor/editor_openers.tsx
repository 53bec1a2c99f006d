/*
 * Holds the functions through which the editor reaches pages of other areas, as entries that can
 * be replaced at run time. Until then `completion` renders a lazily loaded component inside a
 * suspense boundary, while the other two throw when called.
 */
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
 * The pages of other areas that the editor opens. The route table installs each area's page here;
 * until an area is built its stand-in answers as that page will.
 */
export const EditorOpeners: {
  completion: (args: CompletionPageArgs) => ReactNode;
  authorization: (args: { roleCoverModel: RoleCoverModelData | undefined; fromEditor: boolean }) => ReactNode;
  editContact: (args: { roleCoverModel: RoleCoverModelData | undefined }) => ReactNode;
} = {
  completion: (args) => stand(StandIns.CompletionStandIn, args),
  authorization: () => notInstalled(),
  editContact: () => notInstalled(),
};

function notInstalled(): ReactNode {
  throw new Error('route table not installed');
}

function lazyOf<P extends object>(name: 'CompletionStandIn') {
  return lazy(async () => ({
    default: (await import('./stand_ins'))[name] as unknown as ComponentType<P>,
  }));
}

/**
 * Made once at module level: a `lazy` created during rendering would be a new component type each
 * time, and React would remount the page. `EditorOpeners` can refer to it earlier because its
 * arrow reads it only when called.
 */
const StandIns = {
  CompletionStandIn: lazyOf<CompletionPageArgs>('CompletionStandIn'),
};

function stand<P extends object>(Page: ComponentType<P>, args: P): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <Page {...args} />
    </Suspense>
  );
}
