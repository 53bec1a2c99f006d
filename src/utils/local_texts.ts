// Interim text lookup until the generated texts land; members mirror their text keys.
import { SpUtil } from '../common/sp/shared_preferences';
import { BuildConfig } from '../config/build_config';

/**
 * This object defines the set of keys: the type below is derived from it, so a new text starts
 * here. Leading and trailing spaces belong to the values, as in the "and" fragment of the popup.
 * The two page addresses are put together once, when the module loads.
 */
const en = {
  plovix_public_just_now: 'Just now',
  plovix_public_minute_ago: 'minute ago',
  plovix_public_minutes_ago: 'minutes ago',
  plovix_public_hour_ago: 'hour ago',
  plovix_public_hours_ago: 'hours ago',
  plovix_tab_button1: 'Messages',
  plovix_tab_button2: 'My Roles',
  plovix_tab_button3: 'Spotlight',
  plovix_tab_button4: 'Collections',
  plovix_start_next_button: 'Start',
  plovix_start_terms_txt1: "By clicking 'get started', you agree to our",
  plovix_terms_of_Service: 'Terms of Service ',
  plovix_privacy_policy: ' Privacy Policy',
  plovix_public_and: 'and',
  terms_of_service_address: `${BuildConfig.webHost}/TERMS-OF-SERVICE.html`,
  privacy_policy_address: `${BuildConfig.webHost}/PRIVACY-POLICY.html`,
  empty_data: 'Plovix',
  plovix_privacy_popup_title: 'Terms of Service and Privacy Policy',
  plovix_privacy_popup_txt1:
    'Thanks for using Plovix! In accordance with the relevant legal requirements, we have updated the Terms of Service and Privacy Policy, we suggest you to read the terms carefully',
  plovix_privacy_popup_txt2: 'By clicking "Agree", which means you have read, understood and accepted the ',
  plovix_privacy_popup_txt3: 'Terms of Service',
  plovix_privacy_popup_txt4: ' and the ',
  plovix_privacy_popup_txt5: 'Privacy Policy',
  plovix_privacy_popup_txt6: '',
  plovix_privacy_popup_ok_button: 'Agree',
  plovix_privacy_popup_cancel_button: 'Disagree',
};
/**
 * The object is not declared const, so each member has the type string and the other language may
 * hold different words.
 */
type Texts = typeof en;
/**
 * The annotation makes a missing or misspelt key a compile error. Singular and plural units share
 * one wording here, and the addresses lead to the _CN pages.
 */
const zh: Texts = {
  plovix_public_just_now: '刚刚',
  plovix_public_minute_ago: '分钟前',
  plovix_public_minutes_ago: '分钟前',
  plovix_public_hour_ago: '小时前',
  plovix_public_hours_ago: '小时前',
  plovix_tab_button1: '消息',
  plovix_tab_button2: '我的',
  plovix_tab_button3: '精选',
  plovix_tab_button4: '收藏',
  plovix_start_next_button: '开始',
  plovix_start_terms_txt1: '点击开始，即表示同意我们的,',
  plovix_terms_of_Service: '用户协议',
  plovix_privacy_policy: '隐私政策',
  plovix_public_and: '和',
  terms_of_service_address: `${BuildConfig.webHost}/TERMS-OF-SERVICE_CN.html`,
  privacy_policy_address: `${BuildConfig.webHost}/PRIVACY-POLICY_CN.html`,
  empty_data: '暂无数据',
  plovix_privacy_popup_title: '用户协议与隐私政策',
  plovix_privacy_popup_txt1:
    '感谢您信任并使用普乐维的产品与服务。依据相关法律要求，我们更新了“用户协议”与“隐私政策”并建议您仔细阅读相关条款。',
  plovix_privacy_popup_txt2: '点击“我同意”，即代表您已阅读、理解并接受“',
  plovix_privacy_popup_txt3: '用户协议',
  plovix_privacy_popup_txt4: '”与“',
  plovix_privacy_popup_txt5: '隐私政策',
  plovix_privacy_popup_txt6: '”的全部内容\u200b\u200b',
  plovix_privacy_popup_ok_button: '我同意',
  plovix_privacy_popup_cancel_button: '不同意',
};

export const S = {
  // A getter, so the stored language is read again on each access; a table that a caller has kept
  // does not change with it.
  get current(): Texts {
    // With no language stored the choice falls to Chinese, and the device locale is not consulted.
    const lang = SpUtil.hasKey('key_language') ? SpUtil.getString('key_language') : 'zh';
    // Only the exact value "zh" selects Chinese: "en" gives English, and so would "zh_CN".
    return lang === 'zh' ? zh : en;
  },
};
/**
 * Holds no state and subscribes to nothing: a caller gets the table for the language stored at the
 * moment of the call.
 */
export function useS(): Texts {
  return S.current;
}
