import { localDayText } from '../../utils/local_day';
import { SpUtil } from './shared_preferences';

/** Which typed setter `putObject` uses; without one the value is stored as JSON text. */
export type SpType = 'int' | 'double' | 'bool' | 'string' | 'list';

/** Named preference keys with typed accessors. Setters start the write and do not wait. */
export class SpHelper {
  static getSID(): string | null {
    return SpUtil.getString('key_sid');
  }
  static setSID(value: string | null): void {
    void SpUtil.putString('key_sid', value);
  }
  static getUID(): number | null {
    return SpUtil.getInt('key_uid');
  }
  /** The stored user id as soon as the plain preferences are read, without the protected ones. */
  static readUIDAhead(): Promise<number | null> {
    return SpUtil.plainIntAhead('key_uid');
  }
  static setUID(value: number | null): void {
    void SpUtil.putInt('key_uid', value);
  }
  static getIMAccount(): string {
    return SpUtil.hasKey('key_account') ? (SpUtil.getString('key_account') ?? '') : '';
  }
  static setIMAccount(value: string | null): void {
    void SpUtil.putString('key_account', value);
  }
  static getToken(): string | null {
    return SpUtil.getString('key_token');
  }
  static setToken(value: string | null): void {
    void SpUtil.putString('key_token', value);
  }
  static getCreatedCard(): number | null {
    return SpUtil.getInt('created_card');
  }
  static setCreatedCard(value: number | null): void {
    void SpUtil.putInt('created_card', value);
  }
  static getLanguage(): string {
    return SpUtil.hasKey('key_language') ? (SpUtil.getString('key_language') ?? 'zh') : 'zh';
  }
  static setLanguage(value: string | null): void {
    void SpUtil.putString('key_language', value ?? 'zh');
  }
  static getInitialization(): boolean {
    return SpUtil.getBool('initialization') ?? false;
  }
  static setInitialization(value: boolean): void {
    void SpUtil.putBool('initialization', value);
  }
  static getUpdateAppCancelTime(): number | null {
    return SpUtil.getInt('update_app_cancel_time');
  }
  static setUpdateAppCancelTime(value: number | null): void {
    void SpUtil.putInt('update_app_cancel_time', value);
  }
  static setTime(value: number | null): void {
    void SpUtil.putInt('key_time', value);
  }
  static setPhone(value: string | null): void {
    void SpUtil.putString('PHONE', value);
  }
  static getContactId(): string | null {
    return SpUtil.getString('contact_id');
  }

  /** Stores a value with the setter of its type; without a type as JSON text (a text gets quotes). */
  static putObject(key: string, value: unknown, type?: SpType): void {
    switch (type) {
      case 'int':
        void SpUtil.putInt(key, value as number | null);
        return;
      case 'double':
        void SpUtil.putDouble(key, value as number | null);
        return;
      case 'bool':
        void SpUtil.putBool(key, value as boolean | null);
        return;
      case 'string':
        void SpUtil.putString(key, value as string | null);
        return;
      case 'list':
        void SpUtil.putStringList(key, value as string[] | null);
        return;
      default:
        void SpUtil.putObject(key, value);
    }
  }

  /** A key that holds for one local day: "yyyy-MM-dd", the card id, the suffix. */
  static todayKey(roleId: number, suffix: 'completionKey' | 'vcefKey' | 'publicInfoKey'): string {
    return `${localDayText(new Date())}${roleId}${suffix}`;
  }

  /** True until the day's key records that the detail was opened. */
  static showToday(key: string): boolean {
    return SpUtil.hasKey(key) ? !(SpUtil.getBool(key) ?? false) : true;
  }

  static markSeenToday(key: string): void {
    void SpUtil.putBool(key, true);
  }
}
