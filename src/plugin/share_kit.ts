/*
 * Calls to the share kit wait here until platform registration has settled, then go to the
 * channel. Overlapping calls wait on the same stored registration promise. A rejected
 * authorisation, user-information or share call comes back as an answer with state "fail", so
 * callers check the state rather than catch. Loading the module also hooks registration into the
 * share configuration.
 */
import { ShareSdkConfig, type ShareKitPlatformSettings } from '../config/share_sdk_config';
import { Log } from '../utils/log';
import {
  ShareKitChannel,
  type ShareKitAnswer,
  type ShareKitPlugin,
  type ShareParams,
} from './share_kit/share_kit_channel';

export {
  ShareContentType,
  ShareSDKPlatforms,
  type ShareKitAnswer,
  type ShareParams,
} from './share_kit/share_kit_channel';

/** The share kit: platform registration, client test, authorisation, user information and share. */
export class ShareKit {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: ShareKitPlugin = ShareKitChannel;
  private static registration: Promise<unknown> | undefined;

  static registerPlatforms(platforms: ShareKitPlatformSettings[]): Promise<unknown> {
    // The catch makes the stored promise resolve even on failure, so waiting calls still reach the
    // channel. Clearing the field lets the next call register again, provided the configuration
    // still has its request flag set.
    ShareKit.registration = ShareKit.channel.registerPlatforms({ platforms }).catch((error: unknown) => {
      Log.e(`share kit registration failed: ${String(error)}`);
      ShareKit.registration = undefined;
    });
    return ShareKit.registration;
  }

  /** Registers the platforms when start-up asked for it before the kit was loaded. */
  private static ready(): Promise<unknown> {
    if (!ShareKit.registration && ShareSdkConfig.requested)
      return ShareKit.registerPlatforms(ShareSdkConfig.platforms());
    // With no registration and none requested, this resolves at once and the call goes out
    // unregistered.
    return ShareKit.registration ?? Promise.resolve();
  }

  /** Whether the platform's app is present; false when the kit cannot tell. */
  static async isClientValid(platform: number): Promise<boolean> {
    await ShareKit.ready();
    return ShareKit.channel.isClientValid({ platform }).then(
      (a) => a?.value === true,
      () => false,
    );
  }

  static async authorize(
    platform: number,
    settings: Record<string, unknown> | null = null,
  ): Promise<ShareKitAnswer> {
    await ShareKit.ready();
    return ShareKit.channel.authorize({ platform, settings }).catch(failed);
  }

  static async getUserInfo(platform: number): Promise<ShareKitAnswer> {
    await ShareKit.ready();
    return ShareKit.channel.getUserInfo({ platform }).catch(failed);
  }

  static async share(platform: number, params: ShareParams): Promise<ShareKitAnswer> {
    await ShareKit.ready();
    return ShareKit.channel.share({ platform, params }).catch(failed);
  }

  static resetForTest(channel: ShareKitPlugin = ShareKitChannel): void {
    ShareKit.channel = channel;
    ShareKit.registration = undefined;
  }
}

/**
 * An Error("x") gives { state: 'fail', error: { message: 'x' } } without a code; any other thrown
 * value is turned into text.
 */
function failed(error: unknown): ShareKitAnswer {
  return { state: 'fail', error: { message: error instanceof Error ? error.message : String(error) } };
}

// The promise can be dropped here because registerPlatforms logs its own failure.
ShareSdkConfig.registrar = (platforms) => void ShareKit.registerPlatforms(platforms);
