/** Status the runtime-permission facility reports for a group. */
export type PermissionStatus = 'granted' | 'denied' | 'disabled' | 'restricted' | 'undetermined';
export type PermissionGroup = 'storage' | 'photos' | 'location';

/** The platform's runtime-permission facility. */
export interface PermissionFacility {
  status(group: PermissionGroup): Promise<PermissionStatus>;
  /** Asks for the groups; answers each group's new status. */
  request(groups: PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>>;
}

/**
 * Browser facility over the Permissions API. Storage and photos need no grant in a browser (a file
 * picker is the user's consent); location maps onto geolocation.
 */
export const browserPermissionFacility: PermissionFacility = {
  async status(group) {
    if (group !== 'location') return 'granted';
    const state = await navigator.permissions?.query({ name: 'geolocation' }).then((s) => s.state);
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  },
  async request(groups) {
    const out = new Map<PermissionGroup, PermissionStatus>();
    for (const group of groups) {
      if (group !== 'location') {
        out.set(group, 'granted');
        continue;
      }
      const granted = await new Promise<boolean>((resolve) => {
        if (!navigator.geolocation) return resolve(false);
        navigator.geolocation.getCurrentPosition(
          () => resolve(true),
          () => resolve(false),
        );
      });
      out.set(group, granted ? 'granted' : 'denied');
    }
    return out;
  },
};

/** The process-wide facility; tests set their own. */
export const Permissions = {
  facility: browserPermissionFacility as PermissionFacility,
};

function firstStatuses(answer: Map<PermissionGroup, PermissionStatus>, count: number): PermissionStatus[] {
  return [...answer.values()].slice(0, count);
}

export class PermissionUtil {
  static async checkStoragePermissionStatus(): Promise<boolean> {
    return (await Permissions.facility.status('storage')) === 'granted';
  }

  static async requestStoragePermissions(): Promise<boolean> {
    return firstStatuses(await Permissions.facility.request(['storage']), 1)[0] === 'granted';
  }

  static async checkLocationPermissionStatus(): Promise<boolean> {
    return (await Permissions.facility.status('location')) === 'granted';
  }

  static async requestLocationPermissions(): Promise<boolean> {
    return firstStatuses(await Permissions.facility.request(['location']), 1)[0] === 'granted';
  }

  static checkPhotoPermissionStatus(): Promise<PermissionStatus> {
    return Permissions.facility.status('photos');
  }

  static async checkStorageAndPhotoPermissionStatus(): Promise<boolean> {
    const storage = await Permissions.facility.status('storage');
    const photos = await Permissions.facility.status('photos');
    return storage === 'granted' && photos === 'granted';
  }

  /** True only when the answer holds two statuses and both are granted. */
  static async requestStorageAndPhotoPermissions(): Promise<boolean> {
    const statuses = firstStatuses(await Permissions.facility.request(['storage', 'photos']), 2);
    return statuses.length === 2 && statuses.every((s) => s === 'granted');
  }
}
