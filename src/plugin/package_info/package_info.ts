import { version as packageVersion } from '../../../package.json';
import { BuildConfig } from '../../config/build_config';
import { AppShell } from '../../utils/app_shell';
import { isNativeShell } from '../../utils/platform';

/** The installed app's name, version and build number; a part the platform cannot tell is absent. */
export interface PackageInfoData {
  appName?: string;
  version?: string;
  buildNumber?: string;
}

/** Where the app learns what it is. */
export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfoData>;
}

/** A web build knows itself from the build: the package's version (or the version setting) and the build number setting. */
const buildPackageInfo: PackageInfoSource = {
  fromPlatform: () =>
    Promise.resolve({
      appName: BuildConfig.appName,
      version: import.meta.env?.VITE_APP_VERSION || packageVersion,
      buildNumber: BuildConfig.buildNumber,
    }),
};

/** Inside the shell the installed package answers. */
const shellPackageInfo: PackageInfoSource = {
  async fromPlatform() {
    const info = await AppShell.getInfo();
    return { appName: BuildConfig.appName, version: info.version, buildNumber: info.build };
  },
};

/** The process-wide source; tests set their own. */
export const PackageInfo: { source: PackageInfoSource } = {
  source: isNativeShell() ? shellPackageInfo : buildPackageInfo,
};
