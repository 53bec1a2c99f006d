/** The cache singleton: in-memory state shared by the screens. */
export class CacheManagerImpl {
  private static _instance: CacheManagerImpl | undefined;

  static _sharedInstance(): CacheManagerImpl {
    return (CacheManagerImpl._instance ??= new CacheManagerImpl());
  }

  /** Drops the singleton (tests). */
  static resetForTest(): void {
    CacheManagerImpl._instance = undefined;
  }
}

export type CacheManager = CacheManagerImpl;
export function CacheManager(): CacheManager {
  return CacheManagerImpl._sharedInstance();
}
