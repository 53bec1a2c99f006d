/*
 * Keeps the editor free of runtime imports of other areas' pages by letting it call them through a
 * mutable table of builders. Each slot throws until it is replaced, so installation must come
 * before the editor's first call.
 */
import type { ReactNode } from 'react';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';

export interface CompletionPageArgs {
  card: UserRoleCardData | undefined;
  completionViewModel: DataCompletionViewModel;
  fromEditor: boolean;
}

/** The pages of other areas that the editor opens; the route table installs each area's page here. */
export const EditorOpeners: {
  completion: (args: CompletionPageArgs) => ReactNode;
  authorization: (args: { roleCoverModel: RoleCoverModelData | undefined; fromEditor: boolean }) => ReactNode;
  editContact: (args: { roleCoverModel: RoleCoverModelData | undefined }) => ReactNode;
} = {
  // The defaults throw when called, not while this module loads, so the table can be imported
  // before anything is installed.
  completion: () => notInstalled(),
  authorization: () => notInstalled(),
  editContact: () => notInstalled(),
};

function notInstalled(): ReactNode {
  throw new Error('route table not installed');
}
