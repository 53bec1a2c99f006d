/** The device locale as the platform reports it (first preferred language). */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
  /** Platform form, e.g. "zh_CN". */
  name: string;
}

export let readDeviceLocale = (): DeviceLocale | null => {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return parseLocale(tag);
};

export function setDeviceLocaleReader(fn: () => DeviceLocale | null): void {
  readDeviceLocale = fn;
}

/** Reads a BCP 47 tag in the platform's normalised form (deprecated subtags such as "iw" read as "he"). */
export function parseLocale(tag: string | undefined | null): DeviceLocale | null {
  if (!tag) return null;
  try {
    const loc = new Intl.Locale(tag.replace(/_/g, '-'));
    const languageCode = loc.language === 'iw' ? 'he' : loc.language === 'in' ? 'id' : loc.language;
    const name = [languageCode, loc.region].filter(Boolean).join('_');
    return { languageCode, scriptCode: loc.script, countryCode: loc.region, name };
  } catch {
    return null;
  }
}
