import { send } from '../../base/send';
import { DataManager } from '../../model/common/data_manager';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { appNavigator } from '../../routers/app_navigator';
import { TelAndSmsService } from '../../routers/navigation_service';
import { ShareStandIn } from '../../plugin/share_kit/share_stand_in';
import type { ShareKitState } from '../../plugin/share_kit/share_kit_channel';
import { showShareSheet } from '../../app/openers/open_share';

const launched: string[] = [];
let catching = false;

/** End-to-end hooks of sharing (test builds only). */
export const shareTestHooks = {
  /** What each platform received so far (a browser without Web Share keeps every share). */
  shares: () => ShareStandIn.shares.map((x) => ({ ...x })),
  answerShares: (state: ShareKitState) => {
    ShareStandIn.answer = state;
  },
  /** Android package names or share-kit platform numbers that count as installed from now on. */
  install: (...apps: string[]) => apps.forEach((a) => ShareStandIn.installed.add(a)),
  /** From now on SMS and phone links are kept here instead of being opened. */
  catchLaunches: () => {
    if (catching) return;
    catching = true;
    TelAndSmsService.launch = (url) => {
      launched.push(url);
      return true;
    };
  },
  launches: () => launched.slice(),
  /** Opens the share sheet on a card cover given as JSON, whether or not the service shows it. */
  openSheetWith: (cover: unknown) => {
    void showShareSheet(appNavigator(), { roleCoverModel: RoleCoverModelData.fromJson(cover) });
  },
  /** Opens the share sheet over the top page on a card the service holds, as its openers do. */
  openSheet: async (
    roleId: number,
    options: {
      inviteUrl?: string;
      inviteCode?: string;
      deletePlatformIdList?: string[];
      isHideVideoPreview?: boolean;
    } = {},
  ) => {
    const answer = await send(DataManager().roleRepository.getUserRoleInfoById(String(roleId)));
    if (!answer?.ok) throw new Error(`card ${roleId}: ${String(answer?.failure ?? 'no answer')}`);
    const card = answer.value;
    void showShareSheet(appNavigator(), {
      roleCoverModel: card.roleBase,
      userBase: card.userBase,
      ...options,
    });
  },
};
