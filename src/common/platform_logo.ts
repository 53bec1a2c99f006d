/** Asset names of the share sheet, the platform marks and the linked-account icons. */

const A = 'assets/images/';
/**
 * Ends in a dot, not a slash: the mark's name continues the file name, as in
 * `im_recent_conversation_list_platform.qq.png`.
 */
const C = 'assets/images/im_recent_conversation_list_platform.';

/**
 * The part after `share_` must match the caller's name letter for letter, including "instgram" and
 * the capitals in "linkedIn". The asset names matter as well: `platformLogoImage` picks the
 * picture by matching patterns against them, so a renamed asset can end up with another picture or
 * none.
 */
const shareLogos: Record<string, string> = {
  share_message: `${A}contacts.png`,
  share_facebook: `${A}facebook.png`,
  share_twitter: `${A}twitter.png`,
  share_instgram: `${A}instgram.png`,
  share_whatsapp: `${A}whatsapp.png`,
  share_wechat: `${A}wechat.png`,
  share_mail: `${A}email.png`,
  share_8: `${C}contact.png`,
  share_link: `${C}link.png`,
  share_timeline: `${A}moment.png`,
  share_linkedIn: `${A}linkedin.png`,
  share_facebookMessenger: `${A}facebookMessage.png`,
  share_qq: `${A}qq.png`,
  share_qzone: `${A}qqz.png`,
  share_weibo: `${A}weibo.png`,
  share_poster: `${A}poster.png`,
  share_copylink: `${A}copylink.png`,
};

/**
 * Also decides which platforms `getAuthPlatformLogoByIndex` looks up at all. Platform 1 is listed
 * with an empty name, so it counts as present but shows nothing; 2 and 12 share one logo.
 */
const roundLogos: Record<string, string> = {
  platform_1: '',
  platform_2: `${C}facebook.png`,
  platform_3: `${C}twitter.png`,
  platform_4: `${C}ins.png`,
  platform_5: `${C}whatsapp.png`,
  platform_6: `${C}wechat.png`,
  platform_7: `${C}email.png`,
  platform_8: `${C}contact.png`,
  platform_9: `${C}link.png`,
  platform_10: `${C}timeline.png`,
  platform_11: `${C}linkedin.png`,
  platform_12: `${C}facebook.png`,
  platform_13: `${C}qq.png`,
  platform_14: `${C}qqz.png`,
  platform_15: `${C}weibo.png`,
};

/**
 * Platforms 13 to 15 have no 18-pixel asset here and use their round logos.
 */
const logos18: Record<string, string> = {
  platform_1: '',
  platform_2: `${A}platform_fb_18.png`,
  platform_3: `${A}platform_twitter_18.png`,
  platform_4: `${A}platform_ins_18.png`,
  platform_5: `${A}platform_whatsapp_18.png`,
  platform_6: `${A}platform_wechat_18.png`,
  platform_7: `${A}platform_email_18.png`,
  platform_8: `${A}platform_message_18.png`,
  platform_9: `${A}platform_link_18.png`,
  platform_10: `${A}platform_moment_18.png`,
  platform_11: `${A}platform_linkedin_18.png`,
  platform_12: `${A}platform_fb_18.png`,
  platform_13: `${C}qq.png`,
  platform_14: `${C}qqz.png`,
  platform_15: `${C}weibo.png`,
};

/**
 * Holds the same three platforms as `grey`; a platform added to only one of them would show an
 * icon in one state and nothing in the other.
 */
const highlighted: Record<string, string> = {
  platform_3: `${C}twitter_highlight.png`,
  platform_4: `${C}ins_highlight.png`,
  platform_15: `${C}weibo_highlight.png`,
};

/**
 * `platformLogoImage` recognises the grey variant by the `_gray` in these names.
 */
const grey: Record<string, string> = {
  platform_3: `${C}twitter_gray.png`,
  platform_4: `${C}ins_gray.png`,
  platform_15: `${C}weibo_gray.png`,
};

/**
 * Only the table's own keys count, so a name inherited from `Object.prototype`, such as
 * "toString", gives "" and not a function.
 */
function lookup(table: Record<string, string>, key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : '';
}

export class PlatformShareLogo {
  /** The share-sheet icon of a platform name; "" for an unknown one. */
  static getPlatformShareLogoByIndex(name: string): string {
    return lookup(shareLogos, `share_${name}`);
  }
}

export class PlatformLogoHelper {
  /** Round logo beside endorsers and in chats. */
  static getPlatformLogoByIndex(n: number | string): string {
    return lookup(roundLogos, `platform_${n}`);
  }

  /** The 18-pixel icon of the interactions page and the chat settings. */
  static getPlatform18Logo(n: number | string): string {
    return lookup(logos18, `platform_${n}`);
  }

  /** Linked-account icon: highlighted or grey, for the platforms that have a round logo. */
  static getAuthPlatformLogoByIndex(n: number, { highLight = false }: { highLight?: boolean } = {}): string {
    const key = `platform_${n}`;
    if (!Object.prototype.hasOwnProperty.call(roundLogos, key)) return '';
    // Passing the check above does not promise an icon: platform 2 has a round logo but is in
    // neither of these tables, so it gives "".
    return lookup(highLight ? highlighted : grey, key);
  }
}

/** Platforms whose public accounts can be linked to a card. */
export class Platform_type {
  static readonly instgram = new Platform_type('instgram');
  static readonly twitter = new Platform_type('twitter');
  static readonly weibo = new Platform_type('weibo');
  /**
   * Must stay below the three constants, since static fields are initialised from top to bottom
   * and would still be undefined here otherwise.
   */
  static readonly values = [Platform_type.instgram, Platform_type.twitter, Platform_type.weibo];

  /**
   * Private, so the constants above are the only instances and can be compared with `===`.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `Platform_type.${this.name}`;
  }
}
