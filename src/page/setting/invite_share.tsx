/*
 * Opens the share widget as a dialog that slides in from the bottom, with the invitation's link
 * and code filled in. The caller's arguments pass unchanged through the dialog builder into the
 * sheet, which hands them to the widget and mirrors the code, link and exclusions in data
 * attributes.
 */
import type { ReactNode } from 'react';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import { useNavigator } from '../../routers/navigator_host';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { useS } from '../../generated/l10n/l10n';
import { LazyShareWidget } from '../../app/openers/open_share';

export interface InviteShareArgs {
  roleCoverModel: RoleCoverModelData | undefined;
  userBase: UserBase | undefined;
  inviteUrl: string;
  inviteCode: string;
  /**
   * Becomes the share widget's deletePlatformIdList, and one comma-joined string in the data
   * attribute: ['a', 'b'] reads "a,b".
   */
  excluded: string[];
}

function InviteSheet({ args }: { args: InviteShareArgs }): ReactNode {
  const nav = useNavigator();
  const s = useS();
  return (
    <DialogFrame label={s.plovix_share_title} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <div
        data-testid="invite-share-sheet"
        data-invite-code={args.inviteCode}
        data-invite-url={args.inviteUrl}
        data-excluded={args.excluded.join(',')}
      >
        <LazyShareWidget
          roleCoverModel={args.roleCoverModel}
          userBase={args.userBase}
          inviteUrl={args.inviteUrl}
          inviteCode={args.inviteCode}
          deletePlatformIdList={args.excluded}
          isHideVideoPreview
          closeCallback={() => nav.pop()}
        />
      </div>
    </DialogFrame>
  );
}

/** The share panel in invitation mode, as a bottom sheet over the page. */
export function showInviteShareSheet(nav: NavContext, args: InviteShareArgs): Promise<unknown> {
  // The builder closes over args, so the sheet shows the values given at this call; the caller
  // receives showDialog's promise as it is.
  return showDialog(() => <InviteSheet args={args} />, {
    navigator: nav,
    name: 'ShareWidget',
    transition: 'slideFromBottom',
  });
}
