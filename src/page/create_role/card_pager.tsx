import { SpHelper } from '../../common/sp/sp_helper';
import { RoleCardSource } from '../../config/config';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { appNavigator } from '../../routers/app_navigator';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';

/** The pager of the user's own cards, fading in over the main page, on the card just finished. */
export function openFinishedCardPager(card: UserRoleCardData): void {
  openRoleCardCollectionPage(appNavigator(), {
    userId: SpHelper.getUID() ?? undefined,
    jumpIndex: 0,
    heroTag: `${Utils.getRandom32()}_0`,
    source: RoleCardSource.source_edit,
    imageUrl: card.roleCoverModel?.coverPic ?? '',
  }).catch((error: unknown) => Log.e(String(error)));
}
