import type { SpUtil } from './common/sp/shared_preferences';
import type { Mmkv } from './common/mmkv';
import type { EventBus } from './utils/event_bus';

/** Process-wide handles, set once during start-up. */
export class Global {
  static sp: SpUtil | undefined;
  static eventBus: EventBus;
  static mmkv: Mmkv;
}
