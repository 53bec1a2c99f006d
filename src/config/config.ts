import { BuildConfig } from './build_config';
import { runningPlatform } from '../utils/platform';

export const Config = {
  /** On iOS the update check shows its dialog only while this is on. */
  iosSupperUpdate: true,
};

/** Card-building mode; members are compared by identity only. */
export class AddRoleStep {
  private constructor(readonly name: string) {}
  static readonly none = new AddRoleStep('none');
  static readonly create = new AddRoleStep('create');
  static readonly add = new AddRoleStep('add');
  static readonly add_append = new AddRoleStep('add_append');
  static readonly add_reedit = new AddRoleStep('add_reedit');
  static readonly reedit_append = new AddRoleStep('reedit_append');
  static readonly reedit_old = new AddRoleStep('reedit_old');
  static readonly values = [
    AddRoleStep.none,
    AddRoleStep.create,
    AddRoleStep.add,
    AddRoleStep.add_append,
    AddRoleStep.add_reedit,
    AddRoleStep.reedit_append,
    AddRoleStep.reedit_old,
  ];
  toString(): string {
    return `AddRoleStep.${this.name}`;
  }
}

/** The one process-wide card-building mode. */
export const RoleBuilding = {
  addRoleStep: AddRoleStep.none as AddRoleStep,
};

// in a module of its own: the route table needs it at start, and nothing else of this file
export { RoleCardSource } from './role_card_source';

export const UmengConfig = {
  getUmengAppKey(): string {
    return runningPlatform() === 'android' ? BuildConfig.umengAndroidKey : BuildConfig.umengIosKey;
  },
};

const zhPlatformOrder = [
  'poster',
  'copylink',
  'wechat',
  'timeline',
  'weibo',
  'qq',
  'qzone',
  'instgram',
  'message',
  'facebook',
  'facebookMessenger',
  'mail',
  'whatsapp',
  'twitter',
  'linkedIn',
];
const otherPlatformOrder = [
  'poster',
  'copylink',
  'instgram',
  'message',
  'facebook',
  'facebookMessenger',
  'mail',
  'whatsapp',
  'twitter',
  'linkedIn',
  'wechat',
  'timeline',
  'weibo',
  'qq',
  'qzone',
];

/** Share-platform keys in display order for the given app language. */
export function platformTypeList(language: string): string[] {
  return (language.includes('zh') ? zhPlatformOrder : otherPlatformOrder).slice();
}
