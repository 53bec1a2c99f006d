import type { SvcCard, SvcEndorsement, SvcModule, SvcUser } from './fixture';

/**
 * The crowd behind the featured feed: a few hundred cards of users who write in English or in
 * Chinese, each with a cover, an owner and content modules, featured one after another over the
 * days before the seeded reference time. Everything is derived from the card's number, so every
 * run sees the same feed.
 */

const FEED_OWNER_COUNT = 70;
const FEED_CARDS_PER_OWNER = 3;
const FEED_FIRST_UID = 20001;
const FEED_FIRST_CARD = 3001;
/** The demo video every video module of the crowd plays (served by the feed module). */
export const FEED_VIDEO_PATH = '/feed/video/720x1280/show.mp4';

const EN_FIRST = ['Ava', 'Noah', 'Liam', 'Emma', 'Olivia', 'Lucas', 'Mia', 'Ethan', 'Zoe', 'Leo'];
const EN_LAST = ['Hart', 'Stone', 'Rivera', 'Brooks', 'Patel', 'Nguyen', 'Keller'];
const ZH_FIRST = ['晓', '子', '思', '雨', '嘉', '俊', '欣', '浩', '婷', '宇'];
const ZH_LAST = ['王', '李', '张', '刘', '陈', '杨', '赵'];
const AREAS_EN = ['London', 'New York', 'Berlin', 'Sydney', 'Toronto', 'Singapore', 'Paris'];
const AREAS_ZH = ['上海', '北京', '深圳', '杭州', '成都', '广州', '南京'];

/** Title keys of the crowd; all of them are in the seeded title dictionary. */
const FEED_TITLES = [
  'photographer',
  'designer',
  'chef',
  'teacher',
  'musician',
  'engineer',
  'writer',
  'doctor',
];

const EN_DESC = [
  'I turn ordinary mornings into stories worth keeping.',
  'Ten years of practice, still learning something every day.',
  'Weekend workshops for beginners, private sessions on request.',
  'Small studio, big ideas. Let us make something together.',
  'Available for commissions, collaborations and good conversations.',
  'Sharing what I love with anyone who wants to listen.',
];
const ZH_DESC = [
  '用心记录生活里每一个值得珍藏的瞬间。',
  '十年的坚持，每天依然在学习新的东西。',
  '周末开设入门工作坊，也接受一对一预约。',
  '小小的工作室，装着大大的想法，一起来创作吧。',
  '欢迎合作与约稿，也欢迎来聊聊天。',
  '把热爱的事情分享给每一个愿意倾听的人。',
];

const HOUR = 3_600_000;

function ownerOf(n: number, cdn: string): SvcUser {
  const zh = n % 2 === 1;
  const uid = FEED_FIRST_UID + n;
  const nickname = zh
    ? `${ZH_LAST[n % ZH_LAST.length]}${ZH_FIRST[(n * 3) % ZH_FIRST.length]}${ZH_FIRST[(n * 7 + 1) % ZH_FIRST.length]}`
    : `${EN_FIRST[n % EN_FIRST.length]} ${EN_LAST[(n * 3) % EN_LAST.length]}`;
  return {
    uid,
    netease_user_id: `im${uid}`,
    // Set by the seeded world, which makes every seeded user's token.
    username: `crowd_${uid}`,
    nickname,
    countryCode: '86',
    mobile: '',
    avatar: `${cdn}/avatar/${uid}.png`,
    // Spoken languages by name, as the owner line shows them.
    language: zh ? ['中文'] : n % 3 === 0 ? ['English', '中文'] : ['English'],
    created_card: 1,
    area: zh ? AREAS_ZH[n % AREAS_ZH.length]! : AREAS_EN[n % AREAS_EN.length]!,
    gender: n % 2 === 0 ? '1' : '2',
    birthday: '',
    email: '',
    open_city: 1,
    unionId: null,
    white_account: 0,
  };
}

function modulesOf(id: number, zh: boolean, cdn: string): SvcModule[] {
  const base = id * 10;
  const item = (
    k: number,
    type: number,
    data: Record<string, unknown>,
    title: string,
    desc: string | null,
  ) => ({
    role_module_id: base + k,
    module_title: title,
    module_description: desc,
    module_item: [{ item_id: (base + k) * 10, item_type: type, item_data: data }],
    roleCardType: type,
    isDefault: false,
  });
  // Topic pictures carry their size after the "/topic/p" marker, as the content host writes them.
  const wide = `${cdn}/topic/p1080x720/${id}_wide.jpg`;
  const tall = `${cdn}/topic/p720x1080/${id}_tall.jpg`;
  const modules: SvcModule[] = [
    item(
      1,
      1,
      { text: zh ? ZH_DESC[(id + 2) % ZH_DESC.length] : EN_DESC[(id + 2) % EN_DESC.length] },
      zh ? '关于我' : 'About me',
      null,
    ),
  ];
  const album = id % 3 === 0 ? [wide] : [tall, wide, `${cdn}/album/${id}_3.jpg`].slice(0, 2 + (id % 2));
  modules.push(
    item(
      2,
      2,
      { album, album_min: album },
      zh ? '作品' : 'Works',
      zh ? '最近的几件作品' : 'A few recent pieces',
    ),
  );
  if (id % 4 === 0) {
    modules.push(
      item(3, 3, { video: `${cdn}${FEED_VIDEO_PATH}`, size: 167_287 }, zh ? '视频' : 'Video', null),
    );
  }
  if (id % 5 === 0) {
    modules.push(
      item(
        4,
        4,
        { title: 'Portfolio', link: `https://portfolio.example/${id}`, img: `${cdn}/topic/link.png` },
        zh ? '链接' : 'Links',
        zh ? '我的作品集' : 'My portfolio',
      ),
    );
  }
  return modules;
}

/** The crowd's users and cards, featured newest first from `before` back, one every half hour. */
export function feedCrowd(
  cdn: string,
  before: number,
  firstEndorsementId: number,
): { users: SvcUser[]; cards: SvcCard[]; endorsements: SvcEndorsement[] } {
  const users: SvcUser[] = [];
  const cards: SvcCard[] = [];
  const endorsements: SvcEndorsement[] = [];
  for (let n = 0; n < FEED_OWNER_COUNT; n++) {
    const owner = ownerOf(n, cdn);
    users.push(owner);
    const zh = n % 2 === 1;
    for (let k = 0; k < FEED_CARDS_PER_OWNER; k++) {
      const i = n * FEED_CARDS_PER_OWNER + k;
      const id = FEED_FIRST_CARD + i;
      const featuredAt = before - (i + 1) * (HOUR / 2);
      const key = FEED_TITLES[(n + k * 5) % FEED_TITLES.length]!;
      cards.push({
        user_role_id: id,
        user_id: owner.uid,
        role_title: key,
        role_desc: zh ? ZH_DESC[i % ZH_DESC.length]! : EN_DESC[i % EN_DESC.length]!,
        cover_pic: `${cdn}/cover/${id}.jpg`,
        cover_min: `${cdn}/cover/${id}_min.jpg`,
        show_fans: i % 2,
        user_role_status: 2,
        total_score: 300 + ((i * 37) % 480),
        language: [...owner.language],
        area: owner.area,
        sort_index: k,
        update_time: Math.floor(featuredAt / 1000),
        publicInfo: {
          contact_phone: i % 3 === 0 ? `+86 138 0000 ${String(1000 + i).slice(-4)}` : '',
          email: i % 2 === 0 ? `${owner.username}@example.com` : '',
          wechat_account: zh ? `wx_${owner.uid}` : '',
          instagram_link: zh ? '' : `https://instagram.example/${owner.username}`,
          instagram_fans: zh ? undefined : 100 + i * 13,
          weibo_link: zh ? `https://weibo.example/${owner.username}` : '',
          weibo_fans: zh ? 200 + i * 7 : undefined,
          show_fans: i % 2,
        },
        modules: modulesOf(id, zh, cdn),
        endorser_status: 1,
        feature: 3,
        featured_at: featuredAt,
      });
      // Some cards are endorsed by one or more crowd members, so the strip shows every form.
      for (let e = 0; e < i % 4; e++) {
        endorsements.push({
          endorsement_id: firstEndorsementId + endorsements.length,
          user_role_id: id,
          endorser: FEED_FIRST_UID + ((n + e + 1) % FEED_OWNER_COUNT),
          endorser_platform: 1,
          endorser_message: zh ? '非常专业，强烈推荐！' : 'Wonderful to work with.',
          show_status: 1,
          update_time: Math.floor((featuredAt + HOUR) / 1000),
        });
      }
    }
  }
  return { users, cards, endorsements };
}
