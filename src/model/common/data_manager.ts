import { Global } from '../../global';
import { EventBus } from '../../utils/event_bus';
import { Mmkv } from '../../common/mmkv';
import { Log } from '../../utils/log';
import { CacheManager } from './cache_manager';

/** The data hub: start-up work and the road to the service. */
export class DataManagerImpl {
  private static _instance: DataManagerImpl | undefined;

  cache: CacheManager | undefined;
  private initialised = false;

  static _sharedInstance(): DataManagerImpl {
    return (DataManagerImpl._instance ??= new DataManagerImpl());
  }

  static resetForTest(): void {
    DataManagerImpl._instance = undefined;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** The one-time start-up; a second call does nothing. */
  init(): void {
    if (this.initialised) return;
    Global.eventBus = new EventBus();
    Global.mmkv = new Mmkv();
    Log.debuggable = false;
    Log.TAG = 'Plovix';
    this.cache = CacheManager();
    this.initialised = true;
  }
}

export type DataManager = DataManagerImpl;
export function DataManager(): DataManager {
  return DataManagerImpl._sharedInstance();
}
