import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CacheManager } from '../../model/common/cache_manager';
import type { UserInfo } from '../../model/local/user_info';
import { CachedImageComponent, type BoxFit } from '../cached_image_component';
import { shownMediaUrl } from './media_policy';
import './card.css';

export { shownMediaUrl };

/** A card's picture through the shared image component, under the rule above. */
export function CardImage({
  url,
  own = false,
  fit = 'cover',
  style,
  testId,
}: {
  url: string | null | undefined;
  own?: boolean;
  fit?: BoxFit;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const shown = shownMediaUrl(url, own);
  return (
    <div data-testid={testId} data-src={shown} style={{ width: '100%', height: '100%', ...style }}>
      <CachedImageComponent imageUrl={shown} fit={fit} isFile={own} />
    </div>
  );
}

/** A round picture of a user, under the same rule. */
export function CircleAvatar({ url, size }: { url: string | null | undefined; size: number }): ReactNode {
  return (
    <div
      className="card-avatar"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      data-testid="card-avatar"
    >
      <CachedImageComponent imageUrl={shownMediaUrl(url)} fit="cover" />
    </div>
  );
}

/** The signed-in user, following every new value the cache publishes. */
export function useCurrentUser(): UserInfo | undefined {
  const [user, setUser] = useState(() => CacheManager().currentUser);
  useEffect(() => {
    const sub = CacheManager().outMyUserInfo.subscribe((u) => setUser(u));
    return () => sub.unsubscribe();
  }, []);
  return user;
}

/** The owner's languages joined by a comma without a space; "" for none. */
export function languageText(list: readonly string[] | null | undefined): string {
  return list && list.length > 0 ? list.join(',') : '';
}
