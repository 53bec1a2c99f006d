/*
 * Looks texts up by key in one of two maps, Chinese or English, chosen by the language held in the
 * preferences. The table is built at the first lookup and then kept, while the language is read
 * again at each call, so a switch shows at the next lookup. Before SpUtil has loaded, no language
 * is found and the Chinese map is used.
 */
import { SpHelper } from './sp/sp_helper';

/** Texts that code reads by key at run time, outside the text class. */
function buildTable(): Readonly<Record<'zh' | 'en', Readonly<Record<string, string>>>> {
  // Both maps carry the same keys. Keep them in step: a key present in only one gives null in the
  // other language, as lookups never fall back from one map to the other.
  const zh: Record<string, string> = {
    app_name: '普乐维',
    socket_error: '网络异常，请检查你的网络！',
    http_error: '服务器异常！',
    timeout_error: '连接超时！',
    cancel_error: '取消请求',
    unknown_error: '未知异常！',
    log_in_phone_tips2: '该号码已注册过，请直接登录',
    plovix_add_role_name_tips: '您已拥有另一张同名的达人卡',
    plovix_share_wechat_tip1: '60秒了解',
    plovix_share_wechat_tip2: '的',
    plovix_share_wechat_tip3: '达人卡',
    plovix_share_wechat_tip4: '"',
    plovix_share_wechat_tip5: '，戳个性专属链接查看：',
    plovix_role_apply_small_title_score_modula: '卡片达人值达到220分',
    plovix_role_apply_small_title_cover_modula: '自定义封面',
    plovix_role_apply_small_title_description_modula: '添加达人卡描述',
    plovix_role_apply_small_title_public_information_modula: '添加公开信息',
    plovix_role_apply_small_title_name_modula: '添加名字',
    plovix_role_apply_small_title_role_name_modula: '选择一个角色名',
    plovix_role_apply_small_title_language_modula: '添加语言',
    plovix_role_apply_small_title_avatar_modula: '上传头像',
    plovix_role_apply_small_title_endorse_score: '获得5个背书',
    plovix_role_apply_small_title_cover_modula_add_button: '上传',
    plovix_role_apply_small_title_public_information_modula_add_button: '添加',
    plovix_role_apply_small_title_avatar_modula_add_button: '上传',
    plovix_role_apply_small_title_endorse_score_add_button: '分享',
    plovix_role_apply_small_title_description_modula_add_button: '添加',
  };
  // Also serves stored languages other than 'zh' and 'en': with 'fr' stored, http_error gives
  // 'Server error'.
  const en: Record<string, string> = {
    app_name: 'Plovix',
    socket_error: 'Network is not connected.',
    http_error: 'Server error',
    timeout_error: 'Server connect timeout！',
    cancel_error: 'Server connect canceled',
    unknown_error: 'Unknown error！',
    log_in_phone_tips2: 'This number has already been verified, please login dierctly.',
    plovix_add_role_name_tips: 'You already have a same role card',
    plovix_share_wechat_tip1: 'Get to know ',
    plovix_share_wechat_tip2: "' ",
    plovix_share_wechat_tip3: 'role card in 60s',
    plovix_share_wechat_tip4: '',
    plovix_share_wechat_tip5: ', click personal link to check: ',
    plovix_role_apply_small_title_score_modula: 'Plovix Score needs to reach 220 points',
    plovix_role_apply_small_title_cover_modula: 'Customize the cover',
    plovix_role_apply_small_title_description_modula: 'Add a Role Card description',
    plovix_role_apply_small_title_public_information_modula: 'Add public information',
    plovix_role_apply_small_title_name_modula: 'Add your name',
    plovix_role_apply_small_title_role_name_modula: 'Select a role name',
    plovix_role_apply_small_title_language_modula: 'Add languages',
    plovix_role_apply_small_title_avatar_modula: 'Upload an avatar',
    plovix_role_apply_small_title_endorse_score: 'Get 5 endorsements',
    plovix_role_apply_small_title_cover_modula_add_button: 'Add',
    plovix_role_apply_small_title_public_information_modula_add_button: 'Add',
    plovix_role_apply_small_title_avatar_modula_add_button: 'Add',
    plovix_role_apply_small_title_endorse_score_add_button: 'Share',
    plovix_role_apply_small_title_description_modula_add_button: 'Add',
  };
  // Object.freeze reaches one level only, so each map is frozen as well as the object holding
  // them.
  return Object.freeze({ zh: Object.freeze(zh), en: Object.freeze(en) });
}

/**
 * Undefined until the first getString. It needs no reset when the language changes, since it holds
 * both languages.
 */
let localizedSimpleValues: ReturnType<typeof buildTable> | undefined;

/**
 * The text of a key in the app language (the stored "key_language", "zh" when none is stored);
 * a language without a map of its own reads English, and a key the map lacks gives null.
 */
export function getString(key: string): string | null {
  localizedSimpleValues ??= buildTable();
  // Gives 'zh' when nothing is stored, but throws a TypeError if key_language holds a value that
  // is not a string.
  const language = SpHelper.getLanguage();
  const map =
    language === 'zh' || language === 'en' ? localizedSimpleValues[language] : localizedSimpleValues.en;
  // The own-property check keeps inherited names out: map['constructor'] alone would return
  // Object's constructor function instead of null.
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
}
