import { useSyncExternalStore } from 'react';
import { parseLocale } from '../../utils/locale';
import { $en, S, setCurrentS, type TextDirection } from './en';
import type { $zh } from './zh';

export { $en, S, type TextDirection };

/**
 * A locale as the platform reports it, codes in canonical form. An absent country code and the
 * empty one differ: the supported locales carry the empty one.
 */
export interface Locale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** The platform form of a locale: its codes joined by underscores ("zh_Hant_TW"). */
export function localeName(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((code) => !!code).join('_');
}

const en = new $en();

/** The Chinese texts are fetched on first use: a user of the other language never loads them. */
let zhClass: typeof $zh | undefined;
let zh: S | undefined;
let zhLoading: Promise<S> | undefined;

/** Fetches the Chinese texts once; a failed fetch may be tried again. */
export function loadChineseTexts(): Promise<S> {
  zhLoading ??= import('./zh').then(
    (module) => {
      zhClass = module.$zh;
      return (zh = new module.$zh());
    },
    (error: unknown) => {
      zhLoading = undefined;
      throw error;
    },
  );
  return zhLoading;
}

/** Whether these are the Chinese texts (screens that pick a Chinese or an English asset). */
export function isChineseTexts(s: S): boolean {
  return zhClass !== undefined && s instanceof zhClass;
}

const listeners = new Set<() => void>();
/** Counts loads, so that a slower earlier load never replaces the texts a later one chose. */
let loads = 0;

/** The language key that `load` matches: "en" or "zh" for the supported locales. */
export function getLang(locale: Locale | null | undefined): string | null {
  if (!locale) return null;
  return locale.countryCode === '' ? locale.languageCode : localeName(locale);
}

/** The localisation source of `S`. */
export class GeneratedLocalizationsDelegate {
  static readonly delegate = new GeneratedLocalizationsDelegate();

  readonly supportedLocales: readonly Locale[] = Object.freeze([
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'zh', countryCode: '' },
  ]);

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale, true);
  }

  /**
   * English is compiled in and the Chinese texts, once fetched, stay: then loading is complete on
   * return. Their first load waits for the fetch (start-up fetches them before the first frame).
   */
  load(locale: Locale | null | undefined): Promise<S> {
    const lang = getLang(locale);
    const load = ++loads;
    const instance = lang === 'en' ? en : lang === 'zh' ? zh : base();
    if (instance) return Promise.resolve(use(instance));
    return loadChineseTexts().then((texts) => (load === loads ? use(texts) : S.current));
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined, withCountry: boolean): boolean {
    if (!locale) return false;
    for (const supported of this.supportedLocales) {
      if (supported.languageCode !== locale.languageCode) continue;
      if (supported.countryCode === locale.countryCode) return true;
      if (!withCountry && !supported.countryCode) return true;
    }
    return false;
  }
}

function use(instance: S): S {
  const changed = S.current !== instance;
  setCurrentS(instance);
  if (changed) listeners.forEach((listener) => listener());
  return instance;
}

/** The English base instance, chosen for every language key other than "en" and "zh". */
let baseInstance: S | undefined;
function base(): S {
  return (baseInstance ??= new S());
}

/**
 * Resolves the app locale against the supported locales as the toolkit does: the first preferred
 * locale whose language is supported wins, whatever its country or script ("zh-Hant-HK" reads as
 * Chinese); failing that, the first supported locale, English. The kept device locale is the only
 * preference when there is one; without it the platform's list of preferred languages serves.
 */
export function resolveLocale(
  appLocale: Locale | null | undefined,
  preferred: readonly (Locale | null)[] = platformPreferredLocales(),
  supported: readonly Locale[] = GeneratedLocalizationsDelegate.delegate.supportedLocales,
): Locale {
  const candidates = appLocale ? [appLocale] : preferred;
  for (const candidate of candidates) {
    const match = candidate && supported.find((locale) => locale.languageCode === candidate.languageCode);
    if (match) return match;
  }
  return supported[0] ?? { languageCode: 'en' };
}

/** The browser's preferred languages in order, read in the platform's canonical form. */
export function platformPreferredLocales(): Locale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags
    .map((tag) => parseLocale(tag))
    .filter((locale): locale is NonNullable<typeof locale> => !!locale);
}

/** Fetches what the device locale's texts need, so that the root's first frame has them. */
export async function prepareLocalizations(deviceLocale: Locale | null | undefined): Promise<void> {
  if (resolveLocale(deviceLocale).languageCode === 'zh') await loadChineseTexts();
}

/**
 * Loads the texts for the device locale read at start (null when the device reports none), before
 * the root's first frame. Returns the instance that `S.current` now holds (the Chinese texts only
 * once prepared: until then the English ones, and screens re-render when they arrive).
 */
export function loadLocalizations(deviceLocale: Locale | null | undefined): S {
  const resolved = resolveLocale(deviceLocale);
  void GeneratedLocalizationsDelegate.delegate.load(resolved);
  return S.current;
}

/** Calls `listener` whenever another set of texts is put in use; answers the unsubscription. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentS(): S {
  return S.current;
}

/** `S.of(context)` of a screen: the loaded texts; the screen re-renders when another set loads. */
export function useS(): S {
  return useSyncExternalStore(subscribe, currentS, currentS);
}

/** Texts of the platform-style (iOS-style) components: English for every locale. */
export interface CupertinoLocalizations {
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly searchTextFieldPlaceholderLabel: string;
  readonly todayLabel: string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
}

const defaultCupertinoLocalizations: CupertinoLocalizations = Object.freeze({
  alertDialogLabel: 'Alert',
  modalBarrierDismissLabel: 'Dismiss',
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  searchTextFieldPlaceholderLabel: 'Search',
  todayLabel: 'Today',
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
});

/** Serves the platform-style components in every locale, with their default English texts. */
export class FallbackCupertinoLocalisationsDelegate {
  static readonly delegate = new FallbackCupertinoLocalisationsDelegate();

  isSupported(_locale: Locale | null | undefined): boolean {
    return true;
  }

  load(_locale: Locale | null | undefined): Promise<CupertinoLocalizations> {
    return Promise.resolve(defaultCupertinoLocalizations);
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}
