import { readDeviceLocale } from './locale';

/** One emoji: its Chinese tag name, its English tag name and the glyph drawn for it. */
type EmojiEntry = readonly [zh: string, en: string, glyph: string];

/** The emoji table, in panel order. Tags are written "[name]" in message texts. */
const EMOJI_TABLE: readonly EmojiEntry[] = [
  ['微笑', 'Smile', '🙂'],
  ['撇嘴', 'Grimace', '😖'],
  ['色', 'Drool', '😍'],
  ['发呆', 'Scowl', '😳'],
  ['得意', 'CoolGuy', '😎'],
  ['流泪', 'Sob', '😭'],
  ['害羞', 'Shy', '☺️'],
  ['闭嘴', 'Silent', '🤐'],
  ['睡', 'Sleep', '😴'],
  ['大哭', 'Cry', '😢'],
  ['尴尬', 'Awkward', '😅'],
  ['发怒', 'Angry', '😡'],
  ['调皮', 'Tongue', '😜'],
  ['呲牙', 'Grin', '😁'],
  ['惊讶', 'Surprise', '😲'],
  ['难过', 'Frown', '☹️'],
  ['酷', 'Ruthless', '🤠'],
  ['冷汗', 'Blush', '😓'],
  ['抓狂', 'Scream', '😫'],
  ['吐', 'Puke', '🤮'],
  ['偷笑', 'Chuckle', '🤭'],
  ['愉快', 'Joyful', '😊'],
  ['白眼', 'Slight', '🙄'],
  ['傲慢', 'Smug', '😏'],
  ['饥饿', 'Hungry', '🤤'],
  ['困', 'Drowsy', '😪'],
  ['惊恐', 'Panic', '😱'],
  ['流汗', 'Sweat', '😥'],
  ['憨笑', 'Laugh', '😄'],
  ['悠闲', 'Commando', '😌'],
  ['奋斗', 'Determined', '💪'],
  ['咒骂', 'Scold', '🤬'],
  ['疑问', 'Shocked', '🤔'],
  ['嘘', 'Shhh', '🤫'],
  ['晕', 'Dizzy', '😵'],
  ['疯了', 'Tormented', '🤪'],
  ['衰', 'Toasted', '😞'],
  ['骷髅', 'Skull', '💀'],
  ['敲打', 'Hammer', '🔨'],
  ['再见', 'Wave', '👋'],
  ['擦汗', 'Speechless', '😰'],
  ['抠鼻', 'NosePick', '👃'],
  ['鼓掌', 'Clap', '👏'],
  ['糗大了', 'Shame', '😣'],
  ['坏笑', 'Trick', '😈'],
  ['左哼哼', 'BahL', '😤'],
  ['右哼哼', 'BahR', '😾'],
  ['哈欠', 'Yawn', '🥱'],
  ['鄙视', 'Pooh-pooh', '😒'],
  ['委屈', 'Shrunken', '🥺'],
  ['快哭了', 'TearingUp', '😿'],
  ['阴险', 'Sly', '😼'],
  ['亲亲', 'Kiss', '😘'],
  ['吓', 'Wrath', '😨'],
  ['可怜', 'Whimper', '🥹'],
  ['菜刀', 'Cleaver', '🔪'],
  ['西瓜', 'Watermelon', '🍉'],
  ['啤酒', 'Beer', '🍺'],
  ['篮球', 'Basketball', '🏀'],
  ['乒乓', 'PingPong', '🏓'],
  ['咖啡', 'Coffee', '☕'],
  ['饭', 'Rice', '🍚'],
  ['猪头', 'Pig', '🐷'],
  ['玫瑰', 'Rose', '🌹'],
  ['凋谢', 'Wilt', '🥀'],
  ['嘴唇', 'Lips', '💋'],
  ['爱心', 'Heart', '❤️'],
  ['心碎', 'BrokenHeart', '💔'],
  ['蛋糕', 'Cake', '🎂'],
  ['闪电', 'Lightning', '⚡'],
  ['炸弹', 'Bomb', '💣'],
  ['刀', 'Dagger', '🗡️'],
  ['足球', 'Soccer', '⚽'],
  ['瓢虫', 'Ladybug', '🐞'],
  ['便便', 'Poop', '💩'],
  ['月亮', 'Moon', '🌙'],
  ['太阳', 'Sun', '☀️'],
  ['礼物', 'Gift', '🎁'],
  ['拥抱', 'Hug', '🤗'],
  ['强', 'ThumbsUp', '👍'],
  ['弱', 'ThumbsDown', '👎'],
  ['握手', 'Shake', '🤝'],
  ['胜利', 'Peace', '✌️'],
  ['抱拳', 'Fight', '🙏'],
  ['勾引', 'Beckon', '🫴'],
  ['拳头', 'Fist', '✊'],
  ['差劲', 'Pinky', '🤙'],
  ['爱你', 'RockOn', '🤟'],
  ['不要', 'NO', '🙅'],
  ['好', 'OK', '👌'],
  ['爱情', 'InLove', '💑'],
  ['飞吻', 'Blowkiss', '😚'],
  ['跳跳', 'Waddle', '🐧'],
  ['发抖', 'Tremble', '🥶'],
  ['怄火', 'Aaagh', '😠'],
  ['转圈', 'Twirl', '💫'],
  ['磕头', 'Kotow', '🙇'],
  ['回头', 'Dramatic', '🔄'],
  ['跳绳', 'JumpRope', '🪢'],
  ['投降', 'Surrender', '🏳️'],
  ['激动', 'Hooray', '🎉'],
  ['乱舞', 'Meditate', '💃'],
  ['献吻', 'Smooch', '😙'],
  ['左太极', 'TaiChiL', '☯️'],
  ['右太极', 'TaiChiR', '🌀'],
  ['嘿哈', 'Hey', '😆'],
  ['捂脸', 'Facepalm', '🤦'],
  ['奸笑', 'Smirk', '😼'],
  ['机智', 'Smart', '🤓'],
  ['皱眉', 'Concerned', '😟'],
  ['耶', 'Yeah!', '🤘'],
  ['红包', 'Packet', '🧧'],
  ['鸡', 'Chick', '🐥'],
  ['吃瓜', 'Onlooker', '🍈'],
  ['加油', 'GoForIt', '📣'],
  ['汗', 'Sweats', '💦'],
  ['天啊', 'OMG', '😮'],
  ['社会社会', 'Respect', '🫡'],
  ['旺柴', 'Doge', '🐶'],
  ['好的', 'NoProb', '🆗'],
  ['打脸', 'MyBad', '🤕'],
  ['哇', 'Wow', '🤩'],
  ['翻白眼', 'Boring', '😑'],
  ['666', 'Awesome', '🔥'],
  ['让我看看', 'LetMeSee', '👀'],
];

const TAG = /\[[^\]]*\]/g;

/** The emoji table for the device language, and the conversion of tags between the languages. */
export class EmojiUitl {
  private static singleton?: EmojiUitl;

  static get instance(): EmojiUitl {
    EmojiUitl.singleton ??= new EmojiUitl(readDeviceLocale()?.languageCode === 'zh');
    return EmojiUitl.singleton;
  }

  /** Tag of the display language → glyph, in table order. */
  readonly emojiMap: ReadonlyMap<string, string>;
  /** Tag of the other language → the same emoji's tag in the display language. */
  private readonly counterpart: ReadonlyMap<string, string>;

  constructor(readonly chinese: boolean) {
    const shown = new Map<string, string>();
    const other = new Map<string, string>();
    for (const [zh, en, glyph] of EMOJI_TABLE) {
      const [mine, theirs] = chinese ? [zh, en] : [en, zh];
      shown.set(`[${mine}]`, glyph);
      other.set(`[${theirs}]`, `[${mine}]`);
    }
    this.emojiMap = shown;
    this.counterpart = other;
  }

  /**
   * Turns every tag of the other language into the display language's tag. A bracketed text that
   * is no emoji ends the conversion; what was converted before it stays converted.
   */
  changeEmojiLang(text: string): string;
  changeEmojiLang(text: string | null | undefined): string | null | undefined;
  changeEmojiLang(text: string | null | undefined): string | null | undefined {
    // Most messages hold no tag at all: they are not scanned.
    if (!text || !text.includes('[')) return text;
    let result = text;
    for (const [tag] of text.matchAll(TAG)) {
      if (this.emojiMap.has(tag)) continue;
      const mine = this.counterpart.get(tag);
      if (mine === undefined) break;
      result = result.split(tag).join(mine);
    }
    return result;
  }

  /** Static form for callers that do not hold the instance. */
  static changeEmojiLang(text: string | null | undefined): string | null | undefined {
    return EmojiUitl.instance.changeEmojiLang(text);
  }

  static resetForTest(chinese?: boolean): void {
    EmojiUitl.singleton = chinese === undefined ? undefined : new EmojiUitl(chinese);
  }
}

/** The size of the table; the emoji panel pages through it. */
export const EMOJI_COUNT = EMOJI_TABLE.length;
