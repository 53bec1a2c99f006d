/*
 * Builds the in-memory data set the service works on and hands out one shared, mutable copy per
 * service. The state runs the seeding on first use and again after a reset; in between, callers
 * get the same object, so one caller's change is seen by the next. Small builders fill in defaults
 * and leave media as bare paths, which the seeding completes with the content host's address
 * before it adds the generated crowd. Times count back from a fixed moment, while IM tokens come
 * from a per-service secret kept outside that state.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { ServiceContext } from './context';
import { feedCrowd } from './feed_fixture';

/** A user of the service, with what the user centre keeps about them. */
export interface SvcUser {
  uid: number;
  netease_user_id: string;
  username: string;
  nickname: string;
  countryCode: string;
  /**
   * Empty for the account behind the invitation code and for the whole feed crowd, so an empty
   * number does not identify one user.
   */
  mobile: string;
  avatar: string;
  /**
   * The hand-written users hold values such as '1', the crowd holds names such as 'English', so a
   * reader of this field meets both forms.
   */
  language: string[];
  created_card: number;
  area: string;
  gender: string;
  birthday: string;
  email: string;
  open_city: number;
  unionId: string | null;
  white_account: number;
}

export interface SvcPublicInfo {
  contact_phone?: string;
  email?: string;
  qq_account?: string;
  wechat_account?: string;
  facebook_link?: string;
  twitter_link?: string;
  twitter_fans?: number;
  instagram_link?: string;
  instagram_fans?: number;
  linked_link?: string;
  linked_fans?: number;
  taobao_link?: string;
  self_link?: string;
  weibo_link?: string;
  weibo_fans?: number;
  show_fans?: number;
}

/** A module as the card operations carry it (RoleItemModelData's JSON form). */
export interface SvcModule {
  role_module_id: number | null;
  module_title: string | null;
  module_description: string | null;
  module_item: {
    item_id: number | null;
    /**
     * Tells which shape item_data has. In the seeds, 1 holds text, 2 holds album and album_min, 3
     * holds video and size, and 4 holds title, link and img.
     */
    item_type: number | null;
    item_data: Record<string, unknown> | null;
  }[];
  roleCardType: number | null;
  isDefault: boolean | null;
}

export interface SvcCard {
  user_role_id: number;
  user_id: number;
  /**
   * The seeds store a key such as 'photographer' here, which matches key_name in the title
   * dictionary; the wording for each language is found there.
   */
  role_title: string;
  role_desc: string;
  cover_pic: string;
  cover_min: string;
  show_fans: number;
  /** 2 visible to all, 6 only to people who collected it, 5 private. */
  user_role_status: number;
  total_score: number;
  language: string[];
  area: string;
  sort_index: number;
  /**
   * In seconds, whereas featured_at is seeded in milliseconds.
   */
  update_time: number;
  publicInfo: SvcPublicInfo | null;
  modules: SvcModule[];
  endorser_status: number;
  /** 2 application under review, 3 featured, 0 neither. */
  feature: number;
  /** When the card entered the featured feed (its share id orders the feed). */
  featured_at: number | null;
  /** Seconds: when the owner last applied to be featured, and last withdrew. */
  feature_applied_at?: number | null;
  feature_withdrawn_at?: number | null;
}

export interface SvcRoleTitle {
  id: number;
  language: string;
  role_title: string;
  update_time: number;
  key_name: string;
}

export interface SvcFavorite {
  user_id: number;
  user_role_id: number;
  top_status: number;
  is_read: number;
  /**
   * Seeded in milliseconds, unlike the create_time of a view, which is in seconds.
   */
  create_time: number;
}

export interface SvcEndorsement {
  endorsement_id: number;
  user_role_id: number;
  endorser: number;
  endorser_platform: number;
  endorser_message: string;
  show_status: number;
  update_time: number;
}

/** One action on a card: 1 collected, 2 viewed, 3 shared (to `from_platform_id`). */
interface SvcView {
  view_id: number;
  user_role_id: number;
  /**
   * Null when no user is recorded for the action, as in one seeded view of card 501.
   */
  viewer_id: number | null;
  action_id: number;
  platform_id: number;
  from_platform_id: number;
  create_time: number;
}

interface SvcExposure {
  exposure_id: number;
  user_role_id: number;
  platform_id: number;
  total_user: number;
  viewer_ids: number[];
  create_time: number;
}

interface SvcBindCode {
  bind_code: number;
  /** The prepared card's id; null for a plain invitation code. */
  user_role_id: number | null;
  used_by: number | null;
  /** Whose invitation the code came from. */
  invited_by?: number;
}

/**
 * The lists refer to one another by plain ids that nothing here checks: a card's user_id, an
 * endorser and a viewer_id name users, and user_role_id names a card. Code that removes a user or
 * a card has to deal with the rows that point to it.
 */
export interface World {
  users: SvcUser[];
  cards: SvcCard[];
  roleTitles: SvcRoleTitle[];
  favorites: SvcFavorite[];
  endorsements: SvcEndorsement[];
  views: SvcView[];
  exposures: SvcExposure[];
  bindCodes: SvcBindCode[];
  /** Cards the user asked not to be recommended again, by user id. */
  dismissedRecommendations: Map<number, Set<number>>;
  feedback: { uid: number; content: string; at: number }[];
  nextId: { user: number; card: number; module: number; item: number; endorsement: number; view: number };
}

const DAY = 86_400_000;
/** A fixed reference time so that seeded data reads the same in every run. */
const SEED_TIME = Date.UTC(2026, 0, 1, 8, 0, 0);

function user(
  uid: number,
  nickname: string,
  username: string,
  mobile: string,
  extra: Partial<SvcUser> = {},
): SvcUser {
  return {
    uid,
    netease_user_id: `im${uid}`,
    username,
    nickname,
    countryCode: '86',
    mobile,
    avatar: `/avatar/${uid}.png`,
    language: ['1', '2'],
    created_card: 1,
    area: 'Shanghai',
    gender: '1',
    birthday: '',
    email: `${username}@example.com`,
    open_city: 1,
    unionId: null,
    white_account: 0,
    ...extra,
  };
}

function paragraph(id: number, title: string, text: string): SvcModule {
  return {
    role_module_id: id,
    module_title: title,
    module_description: null,
    module_item: [{ item_id: id * 10, item_type: 1, item_data: { text } }],
    roleCardType: 1,
    isDefault: false,
  };
}

/**
 * Both album and album_min point to the one pics array here; the seeding later replaces them with
 * two separate arrays. The item id is ten times the module id, so module 9002 gets item 90020,
 * which stays unique while module ids are unique and a module holds one item.
 */
function album(id: number, title: string, desc: string, pics: string[]): SvcModule {
  return {
    role_module_id: id,
    module_title: title,
    module_description: desc,
    module_item: [{ item_id: id * 10, item_type: 2, item_data: { album: pics, album_min: pics } }],
    roleCardType: 2,
    isDefault: false,
  };
}

function link(id: number, title: string, desc: string, url: string): SvcModule {
  return {
    role_module_id: id,
    module_title: title,
    module_description: desc,
    module_item: [
      { item_id: id * 10, item_type: 4, item_data: { title, link: url, img: '/topic/link.png' } },
    ],
    roleCardType: 4,
    isDefault: false,
  };
}

/**
 * The merge is shallow: a publicInfo passed in extra replaces the default contact details as a
 * whole, as card 501 does. The default update_time goes back one hour per id, so card 501 was
 * updated 501 hours before the seed time and a higher id reads as older.
 */
function card(id: number, uid: number, title: string, desc: string, extra: Partial<SvcCard> = {}): SvcCard {
  return {
    user_role_id: id,
    user_id: uid,
    role_title: title,
    role_desc: desc,
    cover_pic: `/cover/${id}.jpg`,
    cover_min: `/cover/${id}_min.jpg`,
    show_fans: 1,
    user_role_status: 2,
    total_score: 420,
    language: ['1', '2'],
    area: 'Shanghai',
    sort_index: 0,
    update_time: Math.floor((SEED_TIME - id * 3_600_000) / 1000),
    publicInfo: { contact_phone: '86-13800000000', email: 'hello@example.com', show_fans: 1 },
    modules: [],
    endorser_status: 1,
    feature: 0,
    featured_at: null,
    ...extra,
  };
}

/** A secret of each started service, from which the seeded users' IM tokens are made. */
const tokenSecrets = new WeakMap<ServiceContext, Buffer>();

/**
 * The IM token of a seeded user's fixed session (a service started for tests has them): random for
 * every start of the service (anyone who knew a fixed one could read and send as that user) and
 * the same across resets of one service. Tests read it from `GET /__test/im/account/<uid>`.
 */
export function seededImToken(ctx: ServiceContext, uid: number): string {
  // The secret is kept by context and not in ctx.state, because a reset clears the state and would
  // change the tokens. The weak key lets the secret be collected together with its context.
  let secret = tokenSecrets.get(ctx);
  if (!secret) {
    secret = randomBytes(32);
    tokenSecrets.set(ctx, secret);
  }
  // The HMAC gives 64 hex digits, of which the first 32 are kept, that is 128 bits. One secret and
  // one uid give the same token again, so no token has to be stored.
  return createHmac('sha256', secret).update(`im-token:${uid}`).digest('hex').slice(0, 32);
}

/** Paths of seeded media are completed with the content host's address. */
function media(ctx: ServiceContext, path: string): string {
  // A leading slash marks a path to complete: /cover/501.jpg gets the content host's address in
  // front. An empty text or a full address passes through unchanged.
  return path.startsWith('/') ? `${ctx.urls.cdn}${path}` : path;
}

/** The seeded world: a few users with cards, titles and the traffic between them. */
function seedWorld(ctx: ServiceContext): World {
  // The host's address is written into the strings during seeding, so ctx.urls.cdn must be set
  // before the world is first read. A later change of it shows only after a reset.
  const users = [
    user(10001, 'Mira Chen', 'mira', '13800000001', { white_account: 1 }),
    user(10002, 'Tom Baker', 'tombaker', '13800000002', { area: 'Beijing', language: ['1'] }),
    user(10003, 'Lena Ortiz', 'lena', '13800000003', { area: 'Shenzhen', gender: '2' }),
    user(10004, 'Kai Wong', 'kaiw', '13800000004', { area: 'Hangzhou' }),
    // Signed up, no card yet.
    user(10005, 'New Person', 'newbie', '13800000005', { created_card: 0, language: [] }),
    // The prepared account behind an invitation code: no phone until someone redeems it.
    user(10006, 'Ada Invited', 'ada_invited', '', { area: 'Chengdu' }),
  ].map((u) => ({ ...u, avatar: media(ctx, u.avatar) }));

  // Media sits at several depths, in the covers, the album pictures and the link images, so the
  // mapping copies each level on the way down. album_min is rebuilt from album, which means a
  // different album_min in a seed would be dropped. A null item_data stays null, and an item
  // without album or img gains no such key.
  const cards = [
    card(501, 10001, 'photographer', 'Street and portrait photography around Shanghai.', {
      total_score: 680,
      feature: 3,
      featured_at: SEED_TIME - 1 * DAY,
      publicInfo: {
        contact_phone: '86-13800000001',
        email: 'mira@example.com',
        instagram_link: 'https://instagram.example/mira',
        instagram_fans: 1520,
        twitter_link: '',
        show_fans: 1,
      },
      modules: [
        paragraph(9001, 'About me', 'I have been taking pictures of the city for ten years.'),
        album(9002, 'Portraits', 'A few favourites', ['/album/501_1.jpg', '/album/501_2.jpg']),
      ],
    }),
    card(502, 10001, 'designer', 'Product designer, mostly mobile apps.', {
      sort_index: 1,
      user_role_status: 6,
      modules: [link(9003, 'Portfolio', 'Recent work', 'https://portfolio.example/mira')],
    }),
    card(503, 10002, 'chef', 'Home cook sharing weekday recipes.', {
      total_score: 530,
      feature: 3,
      featured_at: SEED_TIME - 2 * DAY,
      area: 'Beijing',
      modules: [paragraph(9004, 'Kitchen', 'Simple food, cooked well.')],
    }),
    card(504, 10003, 'teacher', 'Teaching English to curious kids.', {
      total_score: 610,
      feature: 3,
      featured_at: SEED_TIME - 3 * DAY,
      area: 'Shenzhen',
      modules: [paragraph(9005, 'Classes', 'Small groups, lots of games.')],
    }),
    card(505, 10004, 'photographer', 'Landscape photographer.', {
      total_score: 300,
      feature: 2,
      area: 'Hangzhou',
      modules: [],
    }),
    card(506, 10003, 'musician', 'Plays the cello in a string quartet.', {
      sort_index: 1,
      user_role_status: 5,
      area: 'Shenzhen',
    }),
    card(507, 10006, 'writer', 'Short stories and travel essays.', { area: 'Chengdu' }),
  ].map((c) => ({
    ...c,
    cover_pic: media(ctx, c.cover_pic),
    cover_min: media(ctx, c.cover_min),
    modules: c.modules.map((m) => ({
      ...m,
      module_item: m.module_item.map((it) => ({
        ...it,
        item_data: it.item_data && {
          ...it.item_data,
          ...(Array.isArray(it.item_data.album)
            ? {
                album: (it.item_data.album as string[]).map((p) => media(ctx, p)),
                album_min: (it.item_data.album as string[]).map((p) => media(ctx, p)),
              }
            : {}),
          ...(typeof it.item_data.img === 'string' ? { img: media(ctx, it.item_data.img) } : {}),
        },
      })),
    })),
  }));

  const titleKeys: [string, string, string][] = [
    ['photographer', 'Photographer', '摄影师'],
    ['designer', 'Designer', '设计师'],
    ['chef', 'Chef', '厨师'],
    ['teacher', 'Teacher', '教师'],
    ['musician', 'Musician', '音乐人'],
    ['engineer', 'Engineer', '工程师'],
    ['writer', 'Writer', '作家'],
    ['doctor', 'Doctor', '医生'],
  ];
  const roleTitles: SvcRoleTitle[] = [];
  // A key takes two ids in a row, odd for English and even for Chinese: photographer at index 0
  // gets 1 and 2, doctor at index 7 gets 15 and 16. Add new keys at the end, since one in the
  // middle would shift the ids after it.
  titleKeys.forEach(([key, en, zh], i) => {
    const update_time = Math.floor((SEED_TIME - 30 * DAY) / 1000) + i;
    roleTitles.push({ id: 2 * i + 1, language: 'en', role_title: en, update_time, key_name: key });
    roleTitles.push({ id: 2 * i + 2, language: 'zh', role_title: zh, update_time, key_name: key });
  });

  // Each pair of user and card here also has a collect action, 1, among the views below. Change
  // both lists together to keep them in step.
  const favorites: SvcFavorite[] = [
    { user_id: 10002, user_role_id: 501, top_status: 0, is_read: 0, create_time: SEED_TIME - DAY },
    { user_id: 10002, user_role_id: 504, top_status: 1, is_read: 1, create_time: SEED_TIME - 2 * DAY },
    { user_id: 10003, user_role_id: 501, top_status: 0, is_read: 1, create_time: SEED_TIME - 3 * DAY },
    { user_id: 10001, user_role_id: 503, top_status: 0, is_read: 0, create_time: SEED_TIME - DAY },
  ];

  const endorsements: SvcEndorsement[] = [
    {
      endorsement_id: 1,
      user_role_id: 501,
      endorser: 10002,
      endorser_platform: 1,
      endorser_message: 'Took our wedding photos, wonderful work.',
      show_status: 1,
      update_time: Math.floor((SEED_TIME - DAY) / 1000),
    },
    {
      endorsement_id: 2,
      user_role_id: 501,
      endorser: 10003,
      endorser_platform: 6,
      endorser_message: 'Great eye for light.',
      show_status: 1,
      update_time: Math.floor((SEED_TIME - 2 * DAY) / 1000),
    },
    {
      endorsement_id: 3,
      user_role_id: 503,
      endorser: 10001,
      endorser_platform: 1,
      endorser_message: 'Best dumplings in town.',
      show_status: 1,
      update_time: Math.floor((SEED_TIME - DAY) / 1000),
    },
  ];

  let viewId = 1;
  // Ids follow the order of the calls, 1 to 12, so a row put in the middle renumbers the later
  // ones. The ago argument is in milliseconds and the stored time in seconds. The platform
  // argument fills from_platform_id, while platform_id is fixed at 1.
  const view = (
    cardId: number,
    viewer: number | null,
    action: number,
    platform: number,
    ago: number,
  ): SvcView => ({
    view_id: viewId++,
    user_role_id: cardId,
    viewer_id: viewer,
    action_id: action,
    platform_id: 1,
    from_platform_id: platform,
    create_time: Math.floor((SEED_TIME - ago) / 1000),
  });
  const views: SvcView[] = [
    view(501, 10002, 2, 1, 3 * DAY),
    view(501, 10002, 1, 1, 3 * DAY),
    view(501, 10003, 2, 6, 2 * DAY),
    view(501, 10003, 1, 6, 2 * DAY),
    view(501, 10004, 2, 1, DAY),
    view(501, null, 2, 9, DAY),
    view(501, 10004, 3, 6, DAY / 2),
    view(503, 10001, 2, 1, DAY),
    view(503, 10001, 1, 1, DAY),
    view(504, 10002, 2, 1, 2 * DAY),
    view(504, 10002, 1, 1, 2 * DAY),
    view(504, 10002, 3, 2, 2 * DAY),
  ];

  const exposures: SvcExposure[] = [
    {
      exposure_id: 1,
      user_role_id: 501,
      platform_id: 1,
      total_user: 120,
      viewer_ids: [10002, 10004],
      create_time: Math.floor((SEED_TIME - 2 * DAY) / 1000),
    },
  ];

  // Code 654321 leads to card 507, whose owner 10006 has no mobile number; code 123456 carries no
  // card. Neither is used at the start.
  const bindCodes: SvcBindCode[] = [
    { bind_code: 123456, user_role_id: null, used_by: null },
    { bind_code: 654321, user_role_id: 507, used_by: null },
  ];

  // The featured feed's crowd, featured over the days before the demo cards.
  const crowd = feedCrowd(ctx.urls.cdn, SEED_TIME - 3 * DAY, 1000);
  // The crowd joins after the mapping above because its media already carry the full address. Its
  // newest card was featured half an hour before the three-day mark and its 210th 105 hours before
  // it, so demo cards 501, 503 and 504 stay newer than the whole crowd.
  users.push(...crowd.users);
  cards.push(...crowd.cards);
  endorsements.push(...crowd.endorsements);

  // The nextId values start above the hand-written ids, for example card 600 after 507 and item
  // 91000 after 90050. Crowd endorsements run from 1000 to 1312, below 5000, while crowd users
  // start at 20001 and crowd cards at 3001. Keep new seeds clear of these ranges.
  return {
    users,
    cards,
    roleTitles,
    favorites,
    endorsements,
    views,
    exposures,
    bindCodes,
    dismissedRecommendations: new Map(),
    feedback: [],
    nextId: { user: 10100, card: 600, module: 9100, item: 91000, endorsement: 5000, view: 1000 },
  };
}

/** The one world that every operation module reads and changes; it starts afresh on reset. */
export function world(ctx: ServiceContext): World {
  // Call this afresh instead of keeping the result across a reset: the state then builds a new
  // object, and a reference from before would go on reading and changing the old one.
  return ctx.state.slice('world', () => seedWorld(ctx));
}
