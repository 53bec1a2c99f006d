/** One spoken language a user can list on their profile; the service keeps the id. */
export interface LanguageEntry {
  /**
   * A number kept as text, `1` to `32` in table order with no repeats. As text `10` sorts before
   * `2`, so sorting by it would not give the picker's order.
   */
  ID: string;
  inEnglish: string;
  inLocal: string;
  /** The Chinese name. */
  language: string;
  /**
   * The names in one string, in the order English, local, Chinese, as in `Japanese 日本語 日文`. It is
   * written out in each row, not computed: the rows for Portuguese and Korean stop after the local
   * name, so joining the three fields would change them.
   */
  together: string;
  /** The language code, for the two languages the app itself speaks. */
  prefix: string | null;
}

/**
 * Builds a row from positional arguments. The first five are plain strings, so the compiler does
 * not notice two that are swapped; keep to the order of the parameters. Leaving out `prefix` gives
 * null, as in each row but English and Chinese.
 */
function entry(
  ID: string,
  inEnglish: string,
  inLocal: string,
  language: string,
  together: string,
  prefix: string | null = null,
): LanguageEntry {
  // The table's freeze covers its array, not these objects, which the readers of the table share;
  // copy an entry before changing it.
  return { ID, inEnglish, inLocal, language, together, prefix };
}

/** The 32 spoken languages, in the order the picker lists them. */
export const LANGUAGE_TABLE: readonly LanguageEntry[] = Object.freeze([
  entry('1', 'English', 'English', '英文', 'English English 英文', 'en'),
  entry('2', 'Chinese', '中文', '中文', 'Chinese 中文 中文', 'zh'),
  entry('3', 'Japanese', '日本語', '日文', 'Japanese 日本語 日文'),
  entry('4', 'Spanish', 'Español', '西班牙文', 'Spanish Español 西班牙文'),
  entry('5', 'French', 'Français', '法文', 'French Français 法文'),
  entry('6', 'German', 'Deutsch', '德文', 'German Deutsch 德文'),
  entry('7', 'Russian', 'русский', '俄文', 'Russian русский 俄文'),
  entry('8', 'Portuguese', 'Português', '葡萄牙文', 'Portuguese Português'),
  entry('9', 'Italian', 'Italiano', '意大利文', 'Italian Italiano 意大利文'),
  entry('10', 'Korean', '한국어', '韩文', 'Korean 한국어'),
  entry('11', 'Turkish', 'Türkçe', '土耳其文', 'Turkish Türkçe 土耳其文'),
  entry('12', 'Dutch', 'Nederlands', '荷兰文', 'Dutch Nederlands 荷兰文'),
  // The local name ends with a left-to-right mark, which belongs to the text.
  entry('13', 'Arabic', 'العربية\u200e', '阿拉伯文', 'Arabic العربية\u200e 阿拉伯文'),
  entry('14', 'Thai', 'ภาษาไทย', '泰文', 'Thai ภาษาไทย 泰文'),
  entry('15', 'Swedish', 'Svenska', '瑞典文', 'Swedish Svenska 瑞典文'),
  entry('16', 'Danish', 'Dansk', '丹麦文', 'Danish Dansk 丹麦文'),
  entry('17', 'Vietnamese', 'Tiếng Việt', '越南文', 'Vietnamese Tiếng Việt 越南文'),
  entry('18', 'Norwegian Bokmål', 'Norsk bokmål', '书面挪威文', 'Norwegian Bokmål Norsk bokmål 书面挪威文'),
  entry('19', 'Polish', 'Polski', '波兰文', 'Polish Polski 波兰文'),
  entry('20', 'Finnish', 'Suomi', '芬兰文', 'Finnish Suomi 芬兰文'),
  entry('21', 'Indonesian', 'Bahasa Indonesia', '印度尼西亚文', 'Indonesian Bahasa Indonesia 印度尼西亚文'),
  entry('22', 'Hebrew', 'עִבְרִית', '希伯来文', 'Hebrew עִבְרִית 希伯来文'),
  entry('23', 'Greek', 'Ελληνικά', '希腊文', 'Greek Ελληνικά 希腊文'),
  entry('24', 'Romanian', 'română', '罗马尼亚文', 'Romanian română 罗马尼亚文'),
  entry('25', 'Hungarian', 'Magyar', '匈牙利文', 'Hungarian Magyar 匈牙利文'),
  entry('26', 'Czech', 'čeština', '捷克文', 'Czech čeština 捷克文'),
  entry('27', 'Catalan', 'Català', '加泰罗尼亚文', 'Catalan Català 加泰罗尼亚文'),
  entry('28', 'Slovak', 'slovenčina', '斯洛伐克文', 'Slovak slovenčina 斯洛伐克文'),
  entry('29', 'Ukrainian', 'українська', '乌克兰文', 'Ukrainian українська 乌克兰文'),
  entry('30', 'Croatian', 'Hrvatski', '克罗地亚文', 'Croatian Hrvatski 克罗地亚文'),
  entry('31', 'Malay', 'Bahasa Melayu', '马来文', 'Malay Bahasa Melayu 马来文'),
  entry('32', 'Hindi', 'हिन्दी', '印地文', 'Hindi हिन्दी 印地文'),
]);
