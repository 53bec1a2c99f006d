import { Preferences } from '@capacitor/preferences';
import { isNativeShell, runningPlatform } from './platform';
import { measureWindow } from './size_util';
import { readDeviceLocale } from './locale';
import { AppShell } from './app_shell';

/** Platform tests, window size, identifiers, first letters and weighted text lengths. */
let firstLetter: ((text: string) => string) | undefined;

export class Utils {
  static get isAndroid(): boolean {
    return runningPlatform() === 'android';
  }

  static get isIOS(): boolean {
    return runningPlatform() === 'ios';
  }

  static getPlatformOs(): string {
    return !Utils.isAndroid && Utils.isIOS ? 'ios' : 'android';
  }

  static get width(): number {
    return measureWindow().width;
  }

  static get height(): number {
    return measureWindow().height;
  }

  /** 32 lower-case hexadecimal characters of a new random UUID. */
  static getRandom32(): string {
    return crypto.randomUUID().replace(/-/g, '').trim();
  }

  static isEnglish(text: string): boolean {
    const first = text.charAt(0).toUpperCase();
    return first >= 'A' && first <= 'Z' && first.length === 1;
  }

  /**
   * The first letter of a text for indexed lists: the text's own for Latin text, else the pinyin
   * initial of its first character (traditional characters folded to simplified), "#" for an empty
   * text. The pinyin dictionary and the converter are large, so they are not part of start-up:
   * screens with indexed lists call `loadPinyin()` first.
   */
  static getFirstLetter(text: string): string {
    if (Utils.isEnglish(text)) return text.charAt(0);
    if (!firstLetter) throw new Error('the pinyin dictionary is not loaded; await Utils.loadPinyin() first');
    return firstLetter(text);
  }

  static async loadPinyin(): Promise<void> {
    Utils.installPinyin((await import('./first_letter')).firstLetterOf);
  }

  /** Installs the rule from a text to its index letter (done by `loadPinyin`). */
  static installPinyin(letter: (text: string) => string): void {
    firstLetter = letter;
  }

  static async getAppVersion(): Promise<string> {
    if (isNativeShell()) return (await AppShell.getInfo()).version;
    return import.meta.env?.VITE_APP_VERSION || '1.0.0';
  }

  static copyToClipboard(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    void navigator.clipboard?.writeText(text).catch(() => {
      // a page without clipboard access: nothing to tell the user here
    });
  }

  /** Units 1 to 126 count 1; unit 0 and every unit above 126 count 2. */
  static stringLength(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      length += unit > 0 && unit < 127 ? 1 : 2;
    }
    return length;
  }

  static isChinese(): boolean {
    const name = readDeviceLocale()?.name ?? (typeof navigator === 'undefined' ? '' : navigator.language);
    return name.toLowerCase().startsWith('zh');
  }
}

export class TextUtil {
  static getRegString(text: string): string {
    return text.replace(/[a-z]/g, '');
  }

  /** Units above 122 count 2; every other unit counts 1. */
  static charLength(text: string): number {
    let length = 0;
    for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 122 ? 2 : 1;
    return length;
  }

  static isValidateUrl(text: string): boolean {
    let rest = text;
    if (rest.startsWith('http://')) rest = rest.substring('http://'.length);
    if (rest.startsWith('https://')) rest = rest.substring('https://'.length);
    return /^([\w-]+\.)+[\w-]+(\/[\w- ./?%&=]*)?/.test(rest);
  }

  /**
   * The usual address form: a local part of letters, digits, CJK ideographs and . _ % + - (dots
   * only between other characters), an at sign and a domain with at least one dot.
   */
  static isValidateEmail(text: string): boolean {
    return /^[A-Za-z0-9\u4e00-\u9fa5_%+-]+(\.[A-Za-z0-9\u4e00-\u9fa5_%+-]+)*@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/.test(
      text,
    );
  }
}

export class StringUtil {
  static getLanguageFromUserInfo(languages: readonly string[] | null | undefined): string | null {
    if (!languages || languages.length === 0) return null;
    let out = '';
    for (const item of languages) out += out === '' ? item : `,${item}`;
    return out;
  }
}

export class ObjectUtil {
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.keys(value).length === 0;
    }
    return false;
  }

  static isNotEmpty(value: unknown): boolean {
    return !ObjectUtil.isEmpty(value);
  }
}

export class JsonUtils {
  /** The JSON object of `text`; anything else fails. */
  static decodeMapResult(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('JSON text is not an object');
    }
    return value as Record<string, unknown>;
  }
}

const dataAnalysisGuideKey = 'dataAnylysisGuideKey';

/** The platform key-value store, reached directly (tests swap it). */
export interface PlainPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

let configured: Promise<void> | undefined;
const capacitorPreferences: PlainPreferences = {
  async get(key) {
    configured ??= Preferences.configure({ group: 'PlovixPrefs' });
    await configured;
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    configured ??= Preferences.configure({ group: 'PlovixPrefs' });
    await configured;
    await Preferences.set({ key, value });
  },
};

/** The one stored flag of the data-analysis guide. */
export class SharedPreferencesConfig {
  static store: PlainPreferences = capacitorPreferences;

  /** The stored flag; null when it was never written. */
  async getDataAnylysisGuideState(): Promise<boolean | null> {
    const value = await SharedPreferencesConfig.store.get(dataAnalysisGuideKey);
    return value === null ? null : value === 'true';
  }

  /** Starts writing true and completes without waiting for the write. */
  async saveDataAnylysisGuideState(): Promise<void> {
    void SharedPreferencesConfig.store.set(dataAnalysisGuideKey, 'true').catch(() => {
      // a failed write only shows the guide once more
    });
  }
}
