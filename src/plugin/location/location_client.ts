import { readDeviceLocale } from '../../utils/locale';

/** One device fix; either coordinate may be missing when the source could not tell it. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
}

/** Options of one position request, in the terms the platform's positioning takes. */
interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails. */
  timeout: number;
  /** How old a remembered fix may be, in milliseconds. */
  maximumAge: number;
}

/** The platform's positioning: the browser's (and the web view's) geolocation. */
export interface PositionSource {
  current(request: PositionRequest): Promise<LocationFix>;
}

export const browserPositionSource: PositionSource = {
  current(request) {
    return new Promise((resolve, reject) => {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new Error('no geolocation on this device'));
        return;
      }
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        request,
      );
    });
  },
};

/** The process-wide positioning; tests set their own. */
export const Positioning: { source: PositionSource } = { source: browserPositionSource };

/**
 * The platform locale's full name ("zh_Hans_CN", "en_US"), which decides which location service
 * a device uses.
 */
export function platformLocaleName(): string {
  const locale = readDeviceLocale();
  if (!locale) return '';
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** Chinese mainland locales use the AMap client, every other the generic location service. */
export function usesAMap(localeName: string): boolean {
  return localeName === 'zh_CN' || localeName === 'zh_Hans_CN';
}

/** The generic location service: one fix with the platform's default settings. */
export class GenericLocation {
  constructor(private readonly source: PositionSource = Positioning.source) {}

  getLocation(): Promise<LocationFix> {
    return this.source.current({ enableHighAccuracy: false, timeout: 15_000, maximumAge: 0 });
  }
}

/** Settings of the AMap client. Those the browser's positioning has no use for are kept for the shell. */
export interface AMapLocationOption {
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  gpsFirst: boolean;
  httpTimeOut: number;
  interval: number;
  needsAddress: boolean;
  onceLocation: boolean;
  onceLocationLatest: boolean;
  locationProtocal: 'HTTP' | 'HTTPS';
  sensorEnable: boolean;
  wifiScan: boolean;
  locationCacheEnable: boolean;
  desiredAccuracy: 'hundredMeters' | 'best' | 'kilometer';
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  locationTimeOut: number;
  reGeocodeTimeOut: number;
  locatingWithReGeocode: boolean;
  detectRiskOfFakeLocation: boolean;
  distanceFilter: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
}

export const amapLocationOption: AMapLocationOption = {
  locationMode: 'hightAccuracy',
  gpsFirst: false,
  httpTimeOut: 10_000,
  interval: 2000,
  needsAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  locationProtocal: 'HTTP',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  desiredAccuracy: 'hundredMeters',
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
  locationTimeOut: 5,
  reGeocodeTimeOut: 5,
  locatingWithReGeocode: false,
  detectRiskOfFakeLocation: false,
  distanceFilter: -1.0,
  geoLanguage: 'DEFAULT',
};

/**
 * The AMap location client. Its fixes come from the platform's positioning; once it is shut down,
 * a fix still under way is dropped (answers null) instead of reaching a closed page.
 */
export class AMapLocationClient {
  private option: AMapLocationOption | undefined;
  private closed = false;
  private updating = false;

  constructor(private readonly source: PositionSource = Positioning.source) {}

  startup(option: AMapLocationOption): Promise<void> {
    this.option = option;
    this.closed = false;
    return Promise.resolve();
  }

  /** One fix, or null when it failed or the client was shut down meanwhile. */
  async getLocation(_needsAddress: boolean): Promise<LocationFix | null> {
    const option = this.option ?? amapLocationOption;
    this.updating = true;
    try {
      const fix = await this.source.current({
        enableHighAccuracy: option.locationMode === 'hightAccuracy',
        timeout: option.locationTimeOut * 1000,
        maximumAge: option.locationCacheEnable ? option.interval : 0,
      });
      return this.closed ? null : fix;
    } catch {
      return null;
    }
  }

  get isUpdating(): boolean {
    return this.updating && !this.closed;
  }

  stopLocation(): void {
    this.updating = false;
  }

  shutdown(): void {
    this.updating = false;
    this.closed = true;
  }
}
