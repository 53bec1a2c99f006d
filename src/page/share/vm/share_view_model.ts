import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { BuriedPoint, BuriedPointUtil, type BuriedPointData } from '../../../config/buried_point';
import { S } from '../../../generated/l10n/l10n';
import { UserShareProvider } from '../../../model/db/user_share_provider';
import type { UserShare } from '../../../model/local/user_share';
import type { RoleCoverModelData } from '../../../model/local/role/role_cover_model_data';
import { CommonPlugin } from '../../../plugin/common_plugin';
import { ShareKit, type ShareKitAnswer } from '../../../plugin/share_kit';
import type { Answer } from '../../../service/repositories/answer';
import { SharePluginManage } from '../../../plugin/share_plugin_manage';
import { PlatformShareLogo } from '../../../common/platform_logo';
import { Log } from '../../../utils/log';
import { runningPlatform } from '../../../utils/platform';
import { Toast } from '../../../utils/toast';
import { ShareModelData } from './share_model_data';
import type { ShareCondition } from '../../../model/remote/share_condition';
import {
  mailSharePlan,
  platformSharePlan,
  type InstallTest,
  type KitPlatformName,
  type ShareSource,
  type SharePlan,
} from './share_platforms';
import { SmsComposer } from './sms_composer';

type Params = Record<string, unknown>;
type Callback = () => void;
type PosterCallback = (args?: { roleId?: number; shareId?: string }) => void;

/** Record number, choice event and kind of each platform name. */
const platformTable: Record<string, { record?: number; event?: () => BuriedPointData }> = {
  copylink: { event: () => BuriedPoint.share_link },
  poster: {},
  wechat: { record: 6, event: () => BuriedPoint.share_wechat },
  timeline: { record: 10, event: () => BuriedPoint.share_moments },
  weibo: { record: 15, event: () => BuriedPoint.share_weibo },
  qq: { record: 13, event: () => BuriedPoint.share_qq },
  qzone: { record: 14, event: () => BuriedPoint.share_qzone },
  instgram: { event: () => BuriedPoint.share_instagram },
  message: { event: () => BuriedPoint.share_sms },
  facebook: { record: 2, event: () => BuriedPoint.share_facebook },
  facebookMessenger: { record: 12, event: () => BuriedPoint.share_messenger },
  mail: {},
  whatsapp: { record: 5, event: () => BuriedPoint.share_whatsapp },
  twitter: { record: 3, event: () => BuriedPoint.share_twitter },
  linkedIn: { record: 11, event: () => BuriedPoint.share_linkedin },
};

export interface ShareViewModelInit {
  roleCoverModel?: RoleCoverModelData | null;
  copyLinkCallback?: Callback;
  posterCallback?: PosterCallback;
  insCallback?: Callback;
  smsCallback?: Callback;
  userName?: string | null;
  inviteUrl?: string | null;
  inviteCode?: string | null;
}

/**
 * The engine of every share: share content, condition and promotion of a card, the share
 * records that give each share its id, the platform list in display order and the platform shares.
 */
export class ShareViewModel extends BaseViewModel {
  shareModelData: ShareModelData | null = null;
  roleCoverModel: RoleCoverModelData | null;
  insCallback?: Callback;
  smsCallback?: Callback;
  copyLinkCallback?: Callback;
  posterCallback?: PosterCallback;
  userName: string | null;
  inviteUrl: string | null;
  inviteCode: string | null;
  status: number | null = null;
  countdown: number | null = null;
  /** The platform rows the sheet shows, kept until the next list has been read. */
  platforms: readonly UserShare[] = [];
  /** Each shown row's logo, "" for a platform without one. */
  icons: readonly string[] = [];
  /** The rows a tap reads: emptied as soon as a new list is asked for. */
  platformList: UserShare[] | null = null;
  /** Where the platform rows are read; tests put their own here. */
  shareProvider: Pick<UserShareProvider, 'getUserShareList'> = new UserShareProvider();
  private iconLoad = 0;

  constructor(init: ShareViewModelInit = {}) {
    super();
    this.roleCoverModel = init.roleCoverModel ?? null;
    this.copyLinkCallback = init.copyLinkCallback;
    this.posterCallback = init.posterCallback;
    this.insCallback = init.insCallback;
    this.smsCallback = init.smsCallback;
    this.userName = init.userName ?? null;
    this.inviteUrl = init.inviteUrl ?? null;
    this.inviteCode = init.inviteCode ?? null;
  }

  private get roles() {
    return this.dataManager.roleRepository;
  }

  private roleIdOr(roleId: unknown): unknown {
    const id = this.roleCoverModel?.userRoleId;
    return id != null ? String(id) : roleId;
  }

  /** The card's share content; a good answer keeps it as `shareModelData`. */
  requestForShareInfoWithDict(roleId?: unknown): Observable<Answer<ShareModelData>> {
    return this.roles
      .requestForShareInfoWithDict(ShareModelData.fromJson, this.roleIdOr(roleId) as string)
      .pipe(
        tap((answer) => {
          if (answer.ok) this.shareModelData = answer.value;
        }),
      );
  }

  /** The card's share condition: a good answer sets `status` and `countdown` (in ms). */
  loadRoleShareCondition(roleId?: unknown): Observable<Answer<ShareCondition>> {
    return this.roles.getRoleShareCondition(this.roleIdOr(roleId) as string).pipe(
      tap((answer) => {
        if (!answer.ok) return;
        const { status, countdown } = answer.value;
        if (status !== undefined) this.status = status;
        if (countdown !== undefined) this.countdown = countdown * 1000;
      }),
    );
  }

  /** Promotes the card inside the service; true when it was promoted. */
  loadRoleShareToPlovix(roleId?: unknown): Observable<Answer<boolean>> {
    return this.roles.getRoleShareToPlovix(this.roleIdOr(roleId) as string);
  }

  /** Records one share of the card to a platform; a good answer is the share id. */
  loadSaveSeeRoleRecordData(platformId: number): Observable<Answer<string>> {
    const id = this.roleCoverModel?.userRoleId;
    return this.roles.loadSaveSeeRoleRecordData(id == null ? 'null' : String(id), String(platformId), '3');
  }

  requestForShareByEmail(fields: Params): Observable<Answer<void>> {
    return this.roles.shareByEmail(fields);
  }

  /**
   * Empties the tap list at once and shows the stored rows, last used first, on a later turn; a
   * view model disposed meanwhile takes nothing.
   */
  getShareIconImage({ list }: { list?: readonly string[] | null } = {}): Promise<void> {
    this.platformList = [];
    const load = ++this.iconLoad;
    return Promise.resolve()
      .then(() => this.shareProvider.getUserShareList(list ?? null))
      .then(
        (rows) => {
          if (load !== this.iconLoad || this.isDisposed) return;
          const platforms: UserShare[] = [];
          const icons: string[] = [];
          for (const row of rows) {
            platforms.push(row);
            icons.push(PlatformShareLogo.getPlatformShareLogoByIndex(row.platform ?? ''));
          }
          this.platformList = platforms;
          this.platforms = platforms;
          this.icons = icons;
          this.notifyListeners();
        },
        (error: unknown) => Log.e(`share platforms could not be read: ${String(error)}`),
      );
  }

  /** The share sheet's entry: the platform at `index` of the list last published. */
  shareWithSpecifyPlatform(index: number): void {
    const list = this.platformList;
    if (!list || list.length === 0) return;
    const entry = list[index];
    if (!entry) return;
    BuriedPointUtil.event(BuriedPoint.c_key_share);
    const name = entry.platform ?? '';
    const row = Object.prototype.hasOwnProperty.call(platformTable, name) ? platformTable[name] : undefined;
    if (!row) return;
    if (row.event) BuriedPointUtil.event(row.event());
    if (row.record !== undefined) {
      // a share without a card has nothing to record
      if (this.roleCoverModel?.userRoleId == null) return;
      void this.send(this.loadSaveSeeRoleRecordData(row.record)).then((answer) => {
        // a refused record ends the share without a message
        if (answer?.ok) void this.shareWith(name as KitPlatformName, answer.value);
      });
      return;
    }
    if (name === 'copylink') this.copyLinkCallback?.();
    else if (name === 'poster') this.posterCallback?.();
    else if (name === 'instgram') this.shareWithInstagram(this.insCallback);
    else if (name === 'message') this.shareWithMessenger(this.smsCallback);
    else if (name === 'mail') this.shareWithMail();
  }

  shareWithInstagram(callback?: Callback): void {
    callback?.();
  }

  /** The Messages (SMS) platform. */
  shareWithMessenger(callback?: Callback): void {
    callback?.();
  }

  async sendSMS(message: string, recipients: readonly string[] | null = null): Promise<void> {
    let answer: string;
    try {
      answer = await SmsComposer.compose(message, recipients);
    } catch (error) {
      Log.e(`SMS composition failed: ${String(error)}`);
      answer = 'failed';
    }
    if (answer === 'sent') Toast.show(S.current.plovix_public_share_success);
    else if (answer !== 'cancelled' && answer !== 'handed') Toast.show(S.current.plovix_public_share_fail);
  }

  // The platform operations; each takes the share id the service gave for this share.
  shareWithWechat = (shareId: string) => this.shareWith('wechat', shareId);
  shareWithwechatTimeline = (shareId: string) => void this.shareWith('timeline', shareId);
  shareWithWeibo = (shareId: string) => void this.shareWith('weibo', shareId);
  shareWithQQ = (shareId: string) => void this.shareWith('qq', shareId);
  shareWithQZone = (shareId: string) => void this.shareWith('qzone', shareId);
  shareWithFacebook = (shareId: string) => this.shareWith('facebook', shareId);
  shareWithFacebookMessenger = (shareId: string) => void this.shareWith('facebookMessenger', shareId);
  shareWithWhatsapp = (shareId: string) => void this.shareWith('whatsapp', shareId);
  shareWithTwitter = (shareId: string) => this.shareWith('twitter', shareId);
  shareWithLinkedIn = (shareId: string) => void this.shareWith('linkedIn', shareId);

  shareWithMail(): void {
    void this.run(mailSharePlan(this.source()));
  }

  /** Everything a platform share reads, as it stands now. */
  source(): ShareSource {
    return {
      card: this.roleCoverModel,
      content: this.shareModelData,
      userName: this.userName,
      inviteUrl: this.inviteUrl,
      inviteCode: this.inviteCode,
      titleOf: (key) => this.cacheManager.getCurrentRoleTitleName(key),
      os: runningPlatform(),
    };
  }

  private shareWith(name: KitPlatformName, shareId: string): Promise<void> {
    return this.run(platformSharePlan(name, this.source(), shareId));
  }

  private async run(plan: SharePlan): Promise<void> {
    const { test, handover } = plan;
    if (test) {
      const installed = installCheck(test);
      if (test.waits) {
        if (!(await installed)) return;
      } else {
        void installed;
      }
    }
    if (!handover) return;
    if (handover.kind === 'native') {
      const plugin = new SharePluginManage();
      const send = handover.channel === 'facebook' ? plugin.shareToFacebook : plugin.shareToTwitter;
      const answer = await send.call(plugin, { msg: handover.msg, url: handover.url }).catch(() => 'false');
      if (answer === 'success') BuriedPointUtil.event(BuriedPoint.c_key_share);
      return;
    }
    const answer: ShareKitAnswer = await ShareKit.share(handover.platform, handover.params);
    if (handover.result === 'ignore') return;
    if (answer.state !== 'success' && answer.error) Log.d(`share failed: ${answer.error.message ?? ''}`);
    if (answer.state === 'success') {
      BuriedPointUtil.event(BuriedPoint.c_key_share);
      if (handover.result === 'reportAndToast') Toast.show(S.current.plovix_public_share_success);
    } else if (handover.result === 'reportAndToast') {
      Toast.show(S.current.plovix_public_share_fail);
    }
  }
}

/** Looks for the platform's app; a missing one shows its toast. Outside the phones nothing is found. */
async function installCheck(test: InstallTest): Promise<boolean> {
  const os = runningPlatform();
  // with no platform apps to ask, a share that needs its app counts it missing and the rest go ahead
  if (os === 'web') {
    if (test.waits) Toast.show(test.missingToast());
    return !test.waits;
  }
  let found = false;
  try {
    if (os === 'ios') found = await ShareKit.isClientValid(test.iosPlatform);
    else if (os === 'android') found = await CommonPlugin.isAppInstalled(test.androidPackage);
  } catch {
    found = false;
  }
  if (!found) Toast.show(test.missingToast());
  return found;
}
