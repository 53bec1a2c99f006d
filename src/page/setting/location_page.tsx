import { usePageViewModel } from '../../base/base_page';
import { useEffect, useState, type ReactNode } from 'react';
import { from } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { UserInfo } from '../../model/local/user_info';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { messageOf } from '../../model/common/error_text';
import { UserInfoProvider } from '../../model/db/user_info_provider';
import {
  AMapLocationClient,
  amapLocationOption,
  GenericLocation,
  platformLocaleName,
  usesAMap,
  type LocationFix,
} from '../../plugin/location/location_client';
import { Log } from '../../utils/log';
import { PermissionUtil } from '../../utils/permission_util';
import { SizeUtil } from '../../utils/size_util';
import { MyAppBar } from '../../widgets/my_app_bar';
import type { MyLocation } from './setting_models';
import { SettingViewModel } from './setting_view_model';
import './location_page.css';

/** How the page's roads redraw the page. */
interface LocationView {
  setShowCity(show: boolean): void;
  setArea(text: string): void;
  /** A fix is under way, has failed, or has ended in a city (or was never asked for). */
  setLocating?(state: Locating): void;
  /** The location permission as last read or asked for. */
  setGranted?(granted: boolean): void;
}

export type Locating = 'idle' | 'busy' | 'failed';

/** How long a fix may take before the row says it failed; a later city still replaces the text. */
const LOCATING_TIMEOUT_MS = 15_000;

/**
 * The location roads of the page, apart from its drawing: a device fix becomes a city through the
 * service, is saved as the user's area and written into the cached current user. Closing drops an
 * AMap fix still to come; a city already asked for is still saved, without redrawing the page.
 */
export class LocationRoads extends BaseViewModel {
  readonly amap = new AMapLocationClient();
  readonly generic = new GenericLocation();
  currentFix: LocationFix | null = null;
  myLocation: MyLocation | null = null;

  constructor(
    private readonly vm: SettingViewModel,
    private readonly view: LocationView,
    private readonly localeName: () => string = platformLocaleName,
  ) {
    super();
  }

  /** Redraws the page while it is open. */
  private draw(change: (view: LocationView) => void): void {
    if (!this.isDisposed) change(this.view);
  }

  /** A fix by the source rule: AMap on Chinese mainland locales, the generic service elsewhere. */
  startFix(): void {
    this.locating('busy');
    const run = usesAMap(this.localeName()) ? this.performGetGaoDeLocation() : this.performGetLocation();
    run.catch((error: unknown) => {
      Log.e(`location: ${messageOf(error)}`);
      this.locating('failed');
    });
  }

  private locating(state: Locating): void {
    this.draw((view) => view.setLocating?.(state));
  }

  /**
   * The page's start: the switch from the cached user and the flag sent again (hidden without an
   * area). Reopened by a reload, the page may come before the stored user has been read: it waits
   * for it rather than telling the service that the city is hidden, and shows the users published
   * after it; closing stops both.
   */
  start(): void {
    const cache = CacheManager();
    // what the page shows of the published users
    let drawn = { show: false, area: '' };
    const begin = (user: UserInfo) => {
      const show = user.open_city === 1;
      drawn = { show, area: user.area ?? '' };
      this.draw((view) => {
        view.setShowCity(show);
        view.setArea(user.area ?? '');
      });
      this.openCityChanged(user.area ? show : false);
      Log.d(`=====initState: ${show}=====`);
    };
    let begun = false;
    if (cache.currentUser) {
      begun = true;
      begin(cache.currentUser);
    }
    // A user published later (the service's answer after the stored one, or this page's own
    // saves) is shown as it stands; only the first one sends the flag.
    this.addSubscription(
      cache.outMyUserInfo.subscribe((user) => {
        if (!begun) {
          begun = true;
          begin(user);
          return;
        }
        const show = user.open_city === 1;
        const area = user.area ?? '';
        if (show === drawn.show && area === drawn.area) return;
        drawn = { show, area };
        this.draw((view) => {
          view.setShowCity(show);
          view.setArea(area);
        });
      }),
    );
  }

  openCityChanged(show: boolean): void {
    const cache = CacheManager();
    const user = cache.currentUser;
    if (user) user.open_city = show ? 1 : 0;
    if (show) {
      Log.d(`locale: ${this.localeName()}`);
      this.startFix();
    }
    if (user) {
      cache.saveUserInfo(user);
      // Kept in the stored user too: a start that reads it before the service's answer comes
      // must not send the flag it had before.
      new UserInfoProvider()
        .insertOrReplaceToDB(user)
        .catch((error: unknown) => Log.e(`user not stored: ${messageOf(error)}`));
    }
    this.vm.changeOpenCity(show ? '1' : '0').subscribe();
    this.draw((view) => view.setShowCity(show));
  }

  /** Resolves once the fix has been handed on; a fix that comes after closing is dropped. */
  performGetGaoDeLocation(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const fix = (async () => {
      await this.amap.startup(amapLocationOption);
      return this.amap.getLocation(true);
    })();
    return new Promise((resolve, reject) => {
      this.addSubscription(
        from(fix).subscribe({
          next: (found) => {
            this.updateLocation(found, true);
            resolve();
          },
          error: reject,
        }),
      );
    });
  }

  /** Reads whether the location may be used. */
  checkPermission(): void {
    this.addSubscription(
      from(PermissionUtil.checkLocationPermissionStatus()).subscribe({
        next: (ok) => this.view.setGranted?.(ok),
        error: () => undefined,
      }),
    );
  }

  /** Asks for the location; a grant shows the city and takes a fix. */
  askPermission(): void {
    this.addSubscription(
      from(PermissionUtil.requestLocationPermissions()).subscribe({
        next: (ok) => {
          this.view.setGranted?.(ok);
          if (ok) this.openCityChanged(true);
        },
        error: (error: unknown) => Log.e(`location permission: ${messageOf(error)}`),
      }),
    );
  }

  async performGetLocation(): Promise<void> {
    const fix = await this.getLocation();
    this.currentFix = fix;
    if (!fix || fix.latitude === undefined || fix.longitude === undefined) {
      this.locating('failed');
      return;
    }
    this.vm.getCityForGps(fix.latitude, fix.longitude).subscribe({
      next: (answer) => {
        if (answer.ok) this.cityStep(answer.value);
        else this.locating('failed');
      },
      error: (error: unknown) => {
        Log.d(`=====performGetLocation: ${messageOf(error)}=====`);
        void this.performGetGaoDeLocation();
      },
    });
  }

  private async getLocation(): Promise<LocationFix | null> {
    try {
      const fix = await this.generic.getLocation();
      Log.d(`=====_getLocation: ${JSON.stringify(fix)}=====`);
      return fix;
    } catch {
      return null;
    }
  }

  private updateLocation(fix: LocationFix | null, viaAMap: boolean): void {
    if (!fix) {
      Log.d('定位失败');
      this.locating('failed');
      return;
    }
    Log.d(`获取位置信息成功!,latitude:${fix.latitude},longitude:${fix.longitude}`);
    if (fix.latitude === undefined || fix.longitude === undefined) {
      this.locating('failed');
      return;
    }
    this.vm.getCityForGps(fix.latitude, fix.longitude).subscribe({
      next: (answer) => {
        if (!answer.ok) {
          this.locating('failed');
          return;
        }
        if (viaAMap) this.amap.stopLocation();
        this.cityStep(answer.value);
      },
      error: () => this.locating('failed'),
    });
  }

  /** The service's city: saved as "country_path-city_path", shown and cached as "country city". */
  private cityStep(location: MyLocation): void {
    this.myLocation = location;
    this.vm.changeArea(`${location.country_path}-${location.city_path}`).subscribe();
    // Where the user is stays out of release logs.
    Log.d(`${location.country}----${location.city}`);
    const area = `${location.country} ${location.city}`;
    this.draw((view) => view.setArea(area));
    this.locating('idle');
    CacheManager().saveArea(area);
  }

  /** The page closes: a fix still to come is dropped. */
  override dispose(): void {
    this.amap.shutdown();
    super.dispose();
  }
}

function RefreshIcon(): ReactNode {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill="#EEF7F8" />
      <path d="M21 11.5A7 7 0 1 0 22 16" fill="none" stroke="#1FD1C5" strokeWidth="2" strokeLinecap="round" />
      <path d="M21.8 7.5v4.3h-4.3" fill="none" stroke="#1FD1C5" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function HideIcon(): ReactNode {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" data-testid="location-hidden">
      <path
        d="M5 15s3.8-6 10-6 10 6 10 6-3.8 6-10 6-10-6-10-6z"
        fill="none"
        stroke="#A5BBC7"
        strokeWidth="1.8"
      />
      <circle cx="15" cy="15" r="3" fill="none" stroke="#A5BBC7" strokeWidth="1.8" />
      <path d="M7 23 23 7" stroke="#A5BBC7" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function LocationPicture(): ReactNode {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="#EEF7F8" />
      <path d="M60 26c-13 0-23 10-23 23 0 17 23 43 23 43s23-26 23-43c0-13-10-23-23-23z" fill="#1FD1C5" />
      <circle cx="60" cy="49" r="9" fill="#fff" />
      <ellipse cx="60" cy="96" rx="18" ry="4" fill="#C9E9EC" />
    </svg>
  );
}

/** The user's area from the device's location, and whether the city shows on the cards. */
export function LocationPage(): ReactNode {
  const s = useS();
  const [showCity, setShowCity] = useState(false);
  const [granted, setGranted] = useState(false);
  const [area, setArea] = useState<string | undefined>(() => CacheManager().currentUser?.area ?? undefined);
  const [locating, setLocating] = useState<Locating>('idle');
  const roads = usePageViewModel(
    () => new LocationRoads(new SettingViewModel(), { setShowCity, setArea, setLocating, setGranted }),
    (opened) => {
      opened.checkPermission();
      opened.start();
    },
  );

  // A fix that never answers ends as a failure the user can retry.
  useEffect(() => {
    if (locating !== 'busy') return;
    const timer = setTimeout(() => setLocating('failed'), LOCATING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [locating]);

  const open = () => {
    if (!granted) roads.askPermission();
  };

  return (
    <div
      className="location-page"
      data-testid="location-page"
      data-granted={granted}
      data-show-city={showCity}
    >
      <MyAppBar />
      {granted ? (
        <div className="location-allowed">
          <h1 className="location-title">{s.plovix_setting_location_title}</h1>
          <p className="location-text">{s.plovix_setting_location_txt}</p>
          <div className="location-line" />
          <div className="location-row">
            <button
              type="button"
              className="location-refresh"
              data-testid="location-refresh"
              data-busy={locating === 'busy'}
              aria-label={s.a11y_refresh}
              onClick={() => roads.startFix()}
            >
              <RefreshIcon />
            </button>
            {locating === 'busy' && !area ? (
              <span className="location-area location-busy" data-testid="location-busy">
                <span className="location-spinner" role="progressbar" aria-label={s.a11y_loading} />
              </span>
            ) : locating === 'failed' && !area ? (
              <button
                type="button"
                className="location-area location-failed"
                data-testid="location-failed"
                onClick={() => roads.startFix()}
              >
                {s.location_unavailable_tips}
              </button>
            ) : (
              <span
                className="location-area"
                data-testid="location-area"
                data-locating={locating}
                style={{ color: showCity ? '#000' : '#A5BBC7' }}
              >
                {area ?? ''}
              </span>
            )}
            {!showCity && <HideIcon />}
            <label className="location-switch">
              <input
                type="checkbox"
                role="switch"
                data-testid="location-switch"
                checked={showCity}
                onChange={(e) => roads.openCityChanged(e.target.checked)}
              />
              <span className="location-switch-track" />
            </label>
          </div>
          <div className="location-line" />
        </div>
      ) : (
        <div className="location-blank">
          <LocationPicture />
          <p className="location-blank-text" style={{ width: SizeUtil.setWidth(250) }}>
            {s.plovix_setting_location_blank_txt}
          </p>
          <button type="button" className="location-access" data-testid="location-access" onClick={open}>
            {s.plovix_setting_location_blank_button}
          </button>
        </div>
      )}
    </div>
  );
}
