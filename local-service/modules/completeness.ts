import type { SvcCard, SvcModule, SvcUser, World } from '../fixture';

/**
 * How complete a card is, by its four sections: the owner's profile (index), the cover, the
 * contact details and the content modules. Every item has a weight; a section's score is the
 * weight of its items done, and the total (0 to 100) the sum of the four. The app's contact editor
 * and settings page recompute the contact and profile sections with these same weights.
 */

/** The parts of a cover the calculation reads, as the app sends it or as the card stores it. */
export interface CompletenessCover {
  cover_pic?: unknown;
  role_desc?: unknown;
  role_title?: unknown;
  rolePublicInfo?: {
    contact_phone?: unknown;
    email?: unknown;
    qq_account?: unknown;
    wechat_account?: unknown;
  } | null;
}

interface CompletenessItem {
  type: string;
  score: number;
  done: 0 | 1;
}

export interface CompletenessAnswer {
  completeness: { total: number; index: number; cover: number; contact: number; content: number };
  category: {
    index: CompletenessItem[];
    cover: CompletenessItem[];
    contact: CompletenessItem[];
    content: CompletenessItem[];
  };
}

export const filled = (v: unknown): boolean =>
  typeof v === 'string' ? v.trim() !== '' : Array.isArray(v) ? v.some(filled) : v != null;

/** The module kind: its first item's kind, else the module's own. */
function kindOf(m: SvcModule): number | null {
  return m.module_item?.[0]?.item_type ?? m.roleCardType ?? null;
}

/**
 * A module counts once it carries its content: a placeholder of a template, or a module whose
 * text, pictures, video or address are missing, does not.
 */
function moduleHasContent(m: SvcModule): boolean {
  if (m.isDefault === true) return false;
  const data = m.module_item?.[0]?.item_data ?? {};
  switch (kindOf(m)) {
    case 1:
      return filled(data.text);
    case 2:
      return filled(data.album);
    case 3:
      return filled(data.video);
    case 4:
      return filled(data.link);
    default:
      return false;
  }
}

function points(list: CompletenessItem[]): number {
  return list.reduce((s, i) => s + i.score * i.done, 0);
}

export function completeness(
  owner: (Pick<SvcUser, 'avatar' | 'area' | 'language' | 'nickname'> & { open_city?: number }) | undefined,
  cover: CompletenessCover,
  modules: readonly SvcModule[],
): CompletenessAnswer {
  const kinds = new Set(modules.filter(moduleHasContent).map(kindOf));
  const item = (type: string, done: boolean, score: number): CompletenessItem => ({
    type,
    score,
    done: done ? 1 : 0,
  });
  const info = cover.rolePublicInfo ?? {};
  const category = {
    index: [
      item('avatar', filled(owner?.avatar), 10),
      // A location counts only while the owner shows it.
      item('area', filled(owner?.area) && owner?.open_city !== 0, 5),
      item('language', filled(owner?.language), 5),
      item('nickname', filled(owner?.nickname), 5),
    ],
    cover: [
      item('cover_pic', filled(cover.cover_pic), 15),
      item('role_desc', filled(cover.role_desc), 10),
      item('role_title', filled(cover.role_title), 10),
    ],
    contact: [item('contact_phone', filled(info.contact_phone), 5), item('email', filled(info.email), 5)],
    content: [
      item('text', kinds.has(1), 10),
      item('album', kinds.has(2), 10),
      item('video', kinds.has(3), 5),
      item('link', kinds.has(4), 5),
    ],
  };
  const index = points(category.index);
  const coverScore = points(category.cover);
  const contact = points(category.contact);
  const content = points(category.content);
  return {
    completeness: {
      total: index + coverScore + contact + content,
      index,
      cover: coverScore,
      contact,
      content,
    },
    category,
  };
}

/** The completeness of a card the service holds. */
export function cardCompleteness(w: World, card: SvcCard): CompletenessAnswer {
  const owner = w.users.find((u) => u.uid === card.user_id);
  return completeness(
    owner,
    {
      cover_pic: card.cover_pic,
      role_desc: card.role_desc,
      role_title: card.role_title,
      rolePublicInfo: card.publicInfo,
    },
    card.modules,
  );
}
