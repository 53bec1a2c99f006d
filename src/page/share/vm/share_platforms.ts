/*
 * Turns the state of a share sheet into a plan: which app to look for, what data to hand over and
 * through which channel. Nothing is sent, stored or shown here; both plan functions only read the
 * ShareSource they are given and leave the carrying out to their caller. The shared values (links,
 * cover, titles) are worked out first, then one case per platform arranges them for that platform
 * and system. Two modes run through the cases: an invitation, worded around its code, and a role
 * card, worded around the card's titles and description.
 */
import { S } from '../../../generated/l10n/l10n';
import { ShareContentType, ShareSDKPlatforms, type ShareParams } from '../../../plugin/share_kit';
import type { RoleCoverModelData } from '../../../model/local/role/role_cover_model_data';
import { getString } from '../../../common/strings';
import type { ShareModelData } from './share_model_data';

/** What a platform share reads of its view model at the moment it starts. */
export interface ShareSource {
  /**
   * Without a card no plan has a handover, even when an invitation address is present.
   */
  card?: RoleCoverModelData | null;
  content?: ShareModelData | null;
  userName?: string | null;
  /**
   * Three states matter: null or undefined means a card share, a filled text means an invitation,
   * and an empty text keeps the card wording while still counting as an address in the places that
   * test only for null.
   */
  inviteUrl?: string | null;
  inviteCode?: string | null;
  /** The display title of a title key in the current language. */
  titleOf: (key: string) => string;
  os: 'ios' | 'android' | 'web';
}

/** How a platform's app is looked for, and whether the share waits for the answer. */
export interface InstallTest {
  iosPlatform: number;
  androidPackage: string;
  /**
   * A function rather than a text, so that S.current is read when the tip is needed and not once
   * when the module loads.
   */
  missingToast: () => string;
  /** true: the share starts only once the app was found. */
  waits: boolean;
}

/** How the share kit's answer is read. */
type ResultRule = 'report' | 'reportAndToast' | 'ignore';

/**
 * The kit form carries full parameters and a rule for the answer; the native form has only a
 * message and an address, so a platform using it has to fit its content into those two.
 */
type Handover =
  | { kind: 'kit'; platform: number; params: ShareParams; result: ResultRule }
  | { kind: 'native'; channel: 'facebook' | 'twitter'; msg: string; url: string };

/**
 * Both parts are optional on their own: a test without a handover still lets the app be looked
 * for, a handover without a test goes out unchecked, and an empty plan asks for nothing.
 */
export interface SharePlan {
  test?: InstallTest;
  handover?: Handover;
}

const t = (key: string) => getString(key) ?? '';

/**
 * The chat and the timeline of WeChat live in one Android package, so their rows differ only in
 * the iOS platform. These values serve the install test alone; the platform that receives the
 * share is chosen in platformSharePlan and can differ from the row's.
 */
const installTests = {
  wechat: {
    ios: ShareSDKPlatforms.wechatSeries,
    pkg: 'com.tencent.mm',
    toast: () => S.current.plovix_no_wechat_tips,
  },
  timeline: {
    ios: ShareSDKPlatforms.wechatTimeline,
    pkg: 'com.tencent.mm',
    toast: () => S.current.plovix_no_wechat_tips,
  },
  weibo: { ios: ShareSDKPlatforms.sina, pkg: 'com.sina.weibo', toast: () => S.current.plovix_no_weibo_tips },
  qq: { ios: ShareSDKPlatforms.qq, pkg: 'com.tencent.mobileqq', toast: () => S.current.plovix_no_qq_tips },
  qzone: { ios: ShareSDKPlatforms.qZone, pkg: 'com.qzone', toast: () => S.current.plovix_no_qq_tips },
  facebook: {
    ios: ShareSDKPlatforms.facebook,
    pkg: 'com.facebook.katana',
    toast: () => S.current.plovix_no_facebook_tips,
  },
  facebookMessenger: {
    ios: ShareSDKPlatforms.facebookMessenger,
    pkg: 'com.facebook.orca',
    toast: () => S.current.plovix_no_messenger_tips,
  },
  whatsapp: {
    ios: ShareSDKPlatforms.whatsApp,
    pkg: 'com.whatsapp',
    toast: () => S.current.plovix_no_whatsapp_tips,
  },
  twitter: {
    ios: ShareSDKPlatforms.twitter,
    pkg: 'com.twitter.android',
    toast: () => S.current.plovix_no_twitter_tips,
  },
  linkedIn: {
    ios: ShareSDKPlatforms.linkedIn,
    pkg: 'com.linkedin.android',
    toast: () => S.current.plovix_no_linkedin_tips,
  },
} as const;

/**
 * Taken from the table's keys, so a new row also widens this type. The switch in platformSharePlan
 * has no default and needs a matching case.
 */
export type KitPlatformName = keyof typeof installTests;

function installTest(name: KitPlatformName, waits: boolean): InstallTest {
  const row = installTests[name];
  return { iosPlatform: row.ios, androidPackage: row.pkg, missingToast: row.toast, waits };
}

/** The card sentence: "Get to know <name>' <title> role card in 60s" in the stored language. */
function cardSentence(userName: string | null | undefined, title: string): string {
  // The tip4 text is used twice, once on each side of the title. The tip5 text is left out here
  // because only the WhatsApp and Twitter messages add it.
  return (
    t('plovix_share_wechat_tip1') +
    (userName ?? '') +
    t('plovix_share_wechat_tip2') +
    t('plovix_share_wechat_tip4') +
    title +
    t('plovix_share_wechat_tip4') +
    t('plovix_share_wechat_tip3')
  );
}

/**
 * The title, text, link and picture each platform receives for one share, and how its app is
 * tested and its answer read. Nothing is handed over while the content or the card is missing.
 */
export function platformSharePlan(name: KitPlatformName, s: ShareSource, shareId: string): SharePlan {
  const card = s.card ?? undefined;
  const base = s.content?.url;
  // Tests for a filled text, unlike the null test behind shareLink. With an empty address this is
  // false, so titles and texts come from the card while shareLink is the empty text.
  const invite = !!s.inviteUrl;
  const code = s.inviteCode ?? '';
  const inviteUrl = s.inviteUrl ?? '';
  // Encoded because the id becomes a piece of the address: "a b/?" turns into "a%20b%2F%3F" and
  // can neither open a new path segment nor start a query.
  const id = encodeURIComponent(shareId);
  // Plain joining with no separator, so the base has to bring its own trailing slash: "x/7/" and
  // "s1" give "x/7/s1". Undefined, not an empty text, marks missing content, and the checks below
  // depend on that difference.
  const cardLink = base == null ? undefined : base + id;
  // an invitation address, even an empty one, stands in for the card link
  const shareLink = s.inviteUrl != null ? s.inviteUrl : cardLink;
  const cover = card?.getShareCoverPic() ?? '';
  const cardTitle = s.titleOf(card?.roleTitle ?? '');
  const titleName = card?.roleTitleName ?? '';
  const desc = card?.roleDesc ?? '';
  const ios = s.os === 'ios';
  const android = s.os === 'android';
  // A failed condition or a missing card drops the handover but keeps the test. The plan argument
  // is already built by the time this runs, which is why the values above fall back to empty texts
  // instead of assuming a card.
  const needs = (ok: boolean, plan: SharePlan): SharePlan => (ok && card ? plan : { test: plan.test });
  const kit = (platform: number, params: ShareParams, result: ResultRule = 'report'): Handover => ({
    kind: 'kit',
    platform,
    params,
    result,
  });
  const webpage = ShareContentType.webpage;

  switch (name) {
    case 'wechat':
      // Stricter than the shareLink check used by other platforms: an empty invitation address
      // does not count here, so the card link is used and must exist.
      return needs(invite || cardLink !== undefined, {
        test: installTest(name, true),
        handover: kit(
          ShareSDKPlatforms.wechatSession,
          invite
            ? {
                title: code,
                text: S.current.plovix_share_friend_share_wechat_txt,
                imageUrlAndroid: cover,
                url: inviteUrl,
                contentType: webpage,
              }
            : {
                title: titleName,
                text: desc,
                imageUrlAndroid: card?.coverPic ?? '',
                url: cardLink,
                contentType: webpage,
              },
        ),
      });
    case 'timeline':
      // A card gives one line of title and description, such as "Cook Cooks"; there is no text
      // parameter, so everything readable has to be in the title.
      return needs(shareLink !== undefined, {
        test: installTest(name, false),
        handover: kit(ShareSDKPlatforms.wechatTimeline, {
          title: invite
            ? `${code} ${S.current.plovix_share_friend_share_moments_txt}`
            : `${cardTitle} ${desc}`,
          images: [cover],
          imageUrlAndroid: cover,
          url: shareLink,
          contentType: webpage,
        }),
      });
    case 'weibo': {
      // The invitation text gets an empty second argument where WhatsApp and Twitter pass the
      // address; here the address travels only in the url parameter.
      const message = invite
        ? S.current.plovix_share_friend_share_weibo_txt(code, '')
        : cardSentence(s.userName, titleName);
      const title = invite ? code : cardTitle;
      const test = installTest(name, false);
      // On iOS the sentence goes into the title and the text stays empty, while Android puts the
      // sentence in the text under a short title. The iOS answer is also ignored.
      if (ios) {
        return needs(shareLink !== undefined, {
          test,
          handover: kit(
            ShareSDKPlatforms.sina,
            {
              text: '',
              title: message,
              url: shareLink,
              latitude: 0.0,
              longitude: 0.0,
              isStory: false,
              contentType: webpage,
            },
            'ignore',
          ),
        });
      }
      // In a browser the plan is empty, without even an install test.
      if (!android) return {};
      return needs(shareLink !== undefined, {
        test,
        handover: kit(ShareSDKPlatforms.sina, {
          title,
          text: message,
          imageUrlAndroid: cover,
          url: shareLink,
          contentType: webpage,
        }),
      });
    }
    case 'qq':
    case 'qzone': {
      const title = invite ? code : cardTitle;
      const inviteText =
        name === 'qq'
          ? S.current.plovix_share_friend_share_qq_txt
          : S.current.plovix_share_friend_share_qzone_txt;
      const text = invite ? inviteText : desc;
      const test = installTest(name, false);
      // Qzone takes this path on every system, QQ only on iOS. Both are handed to the QQ platform,
      // and subPlatform tells them apart; Qzone additionally gets the cover as an image list.
      if (name === 'qzone' || ios) {
        const qzone = name === 'qzone';
        return needs(shareLink !== undefined, {
          test,
          handover: kit(ShareSDKPlatforms.qq, {
            text,
            title,
            url: shareLink,
            thumbImage: cover,
            ...(qzone ? { images: [cover] } : {}),
            titleUrlAndroid: shareLink,
            subPlatform: qzone ? ShareSDKPlatforms.qZone : ShareSDKPlatforms.qq,
            contentType: webpage,
          }),
        });
      }
      if (!android) return {};
      return needs(shareLink !== undefined, {
        test,
        handover: kit(ShareSDKPlatforms.qq, {
          title,
          text,
          imageUrlAndroid: cover,
          url: shareLink,
          titleUrlAndroid: shareLink,
          contentType: webpage,
        }),
      });
    }
    case 'facebook': {
      if (android) {
        // the native channel takes the link as its message; an invitation only in invite mode
        const link = invite ? inviteUrl : cardLink;
        // The link was picked by invite, so an empty invitation address falls back to the card
        // link here, whereas the iOS branch would use the empty address.
        return needs(link !== undefined, {
          test: installTest(name, false),
          handover: { kind: 'native', channel: 'facebook', msg: link ?? '', url: '' },
        });
      }
      if (!ios) return {};
      const title = invite ? code : cardTitle;
      // The iOS share waits until the app is found; the Android one above starts without waiting.
      return needs(shareLink !== undefined, {
        test: installTest(name, true),
        handover: kit(ShareSDKPlatforms.facebook, {
          text: invite ? S.current.plovix_share_friend_share_messenger_txt : desc,
          images: [cover],
          url: shareLink,
          title,
          urlName: title,
          hashtag: '',
          quote: '',
          contentType: webpage,
        }),
      });
    }
    case 'facebookMessenger':
      return needs(shareLink !== undefined, {
        test: installTest(name, false),
        handover: kit(ShareSDKPlatforms.facebookMessenger, {
          title: invite ? code : cardTitle,
          text: invite ? S.current.plovix_share_friend_share_messenger_txt : desc,
          imageUrlAndroid: cover,
          url: shareLink,
          contentType: ShareContentType.auto,
        }),
      });
    case 'whatsapp': {
      // The card message spells out the full link with the share id, while the url parameters
      // below carry the base alone. For base "x/7/" and id "s1" the text ends in "x/7/s1" and the
      // url is "x/7/".
      const message = invite
        ? S.current.plovix_share_friend_share_whatsapp_txt(code, inviteUrl)
        : `${cardSentence(s.userName, titleName)}${t('plovix_share_wechat_tip5')} ${base ?? ''}${id}`;
      const link = s.inviteUrl != null ? s.inviteUrl : base;
      return needs(invite || base != null, {
        test: installTest(name, false),
        handover: kit(ShareSDKPlatforms.whatsApp, {
          title: desc,
          text: message,
          imageUrlAndroid: cover,
          url: link,
          titleUrlAndroid: link,
          contentType: ShareContentType.text,
        }),
      });
    }
    case 'twitter': {
      // The card sentence uses the title looked up through titleOf, not the card's own
      // roleTitleName that Weibo and WhatsApp use. For cards this message is sent on Android only;
      // iOS builds its text from title and description.
      const message = invite
        ? S.current.plovix_share_friend_share_twitter_txt(code, inviteUrl)
        : cardSentence(s.userName, cardTitle) + t('plovix_share_wechat_tip5');
      const link = invite ? inviteUrl : cardLink;
      if (android) {
        return needs(link !== undefined, {
          test: installTest(name, false),
          handover: { kind: 'native', channel: 'twitter', msg: message, url: link ?? '' },
        });
      }
      if (!ios) return {};
      // The url is the content base in both modes, so an invitation's address reaches Twitter
      // through the title and the message instead. An invitation may go out without content, and
      // the url is then empty.
      return needs(invite || base != null, {
        test: installTest(name, true),
        handover: kit(
          ShareSDKPlatforms.twitter,
          {
            title: invite ? inviteUrl : cardTitle,
            text: invite ? message : cardTitle + desc,
            imageUrlAndroid: cover,
            url: base ?? '',
            contentType: webpage,
          },
          'reportAndToast',
        ),
      });
    }
    case 'linkedIn': {
      // The marker is added to card links only: "x/7/s1" becomes "x/7/s1?linkedin=1", and an
      // invitation address stays as it is. The card text repeats the same marked link after the
      // description.
      const link =
        s.inviteUrl != null ? s.inviteUrl : cardLink === undefined ? undefined : `${cardLink}?linkedin=1`;
      const text = invite
        ? S.current.plovix_share_friend_share_linkedin_txt(inviteUrl)
        : `${desc} ${cardLink ?? ''}?linkedin=1`;
      return needs(link !== undefined, {
        test: installTest(name, false),
        handover: kit(
          ShareSDKPlatforms.linkedIn,
          { title: cardTitle, text, imageUrlAndroid: cover, url: link, contentType: webpage },
          'reportAndToast',
        ),
      });
    }
  }
}

/** The mail platform of the share kit: no share id, no install test. */
export function mailSharePlan(s: ShareSource): SharePlan {
  const card = s.card ?? undefined;
  // An invitation address wins whenever it is not null; otherwise the bare content base is used,
  // as no share id is available to append.
  const url = s.inviteUrl != null ? s.inviteUrl : s.content?.url;
  // With no install test to keep, a missing card or address leaves a completely empty plan.
  if (!card || url == null) return {};
  return {
    handover: {
      kind: 'kit',
      platform: ShareSDKPlatforms.mail,
      params: {
        title: card.roleDesc ?? '',
        text: s.titleOf(card.roleTitle ?? ''),
        imageUrlAndroid: card.getShareCoverPic() ?? '',
        url,
        contentType: ShareContentType.auto,
      },
      result: 'ignore',
    },
  };
}
