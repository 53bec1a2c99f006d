/*
 * Holds the table of analytics events and gives typed access to it. The label table maps an event
 * id to its Chinese label, starting with the start-up labels spread in from the util module; the
 * name type is derived from its keys. A static getter on the class passes its own name to one
 * helper, which looks up the label and asks the util module for the event object. Callers hand
 * that object to the event sender, which is re-exported here so that they need only this module.
 * An event therefore exists in two places, the table and the class, and both must change together.
 */
import { BuriedPointData, pointOf, startUpPointLabels } from './buried_point_util';

export { BuriedPointData, BuriedPointUtil, nativeAnalyticsSink, webAnalyticsSink } from './buried_point_util';

/** Labels by event id, in the order of the table. */
export const buriedPointLabels = {
  ...startUpPointLabels,
  c_login_select_enter: '登录_登录方式页_进入页面',
  c_login_select_login: '登录_登录方式页_点击登录',
  c_login_select_reg: '登录_登录方式页_点击注册',
  c_login_select_invite: '登录_登录方式页_点击我是受邀VIP',
  c_login_select_wechat: '登录_登录方式页_点击微信登录',
  c_login_phone_enter: '登录_手机号_进入页面',
  c_login_phone_bind_enter: '登录_电话绑定_进入页面',
  c_login_verify_enter: '登录_验证码_进入页面',
  c_login_verify_pass: '登录_验证码_验证通过',
  c_login_wechat_fail: '登录_登录方式页_微信授权失败',
  c_login_wechat_pass_new: '登录_登录方式页_微信授权成功_新用户',
  c_login_wechat_pass_old: '登录_登录方式页_微信授权成功_老用户',
  c_login_merge_enter: '登录_信息合并_进入页面',
  c_login_merge_pass: '登录_信息合并_合并成功',
  c_login_invite_enter: '登录_邀请码注册_进入页面',
  c_login_invite_next: '登录_邀请码注册_点击下一步',
  c_login_intro_enter: '登录_衔接页_进入页面',
  c_login_intro_create: '登录_衔接页_点击创建达人卡',
  c_login_intro_skip: '登录_衔接页_点击跳过',
  c_login_rolename_enter: '角色-选择角色名称-进入页面',
  c_login_rolename_refresh: '角色-选择角色名称-点击换一批',
  c_login_rolename_search: '角色-选择角色名称-点击搜索',
  c_login_rolename_select: '角色-选择角色名称-选择角色名称',
  c_login_cover_enter: '角色-达人卡封面-进入页面',
  c_login_role_cover_default: '角色-达人卡封面-选择默认封面并进入下一步',
  c_login_role_cover_upload: '角色-达人卡封面-上传自定封面并进入下一步',
  c_login_preview_enter: '角色-达人卡预览-进入页面',
  c_key_reg: '关键-注册成功',
  c_key_rolecard: '关键-创角成功',
  c_key_share: '关键-分享成功',
  c_key_invite_send: '关键_邀请发送成功',
  c_featured_enter: '精选_进入页面',
  c_featured_next: '精选_从右往左划，查看下一页',
  c_featured_last: '精选_从左往右划，查看上一页',
  c_featured_details: '精选_点击查看详情',
  c_featured_people: '精选_点击头像进入他人主页',
  c_featured_messenger: '精选_点击发消息',
  c_featured_share: '精选_点击分享',
  c_featured_forward: '精选_点击站内转发',
  c_featured_endorsement_do: '精选_点击背书按钮',
  c_featured_endorsement_undo: '精选_点击取消背书按钮',
  c_featured_endorsement_undo_pass: '精选_取消背书按钮_确认取消',
  c_collect_enter: '收藏-进入页面',
  c_collect_box: '收藏_点击卡包',
  c_collect_box_enter: '收藏_卡包_进入页面',
  c_collect_box_back: '收藏_卡包_点击返回',
  c_collect_box_role: '收藏_卡包_点击达人卡',
  c_collect_box_more: '收藏_卡包_点击更多',
  c_collect_box_sticky_on: '收藏_卡包_点击置顶',
  c_collect_box_sticky_off: '收藏_卡包_点击取消置顶',
  c_collect_box_remove: '收藏_卡包_点击移除',
  c_collect_role: '收藏_点击达人卡',
  c_collect_collect: '收藏_点击收藏',
  c_collect_close: '收藏_点击关闭',
  c_collect_search: '收藏_点击找人',
  c_collect_search_enter: '收藏_找人_进入页面',
  c_collect_search_search: '收藏_找人_点击搜索按钮',
  c_collect_search_pass: '收藏_找人_点击搜索按钮_有结果',
  c_collect_search_fail: '收藏_找人_点击搜索按钮_无结果',
  c_collect_search_cancel: '收藏_找人_点击取消',
  c_collect_search_people: '收藏_找人_点击头像进入他人主页',
  c_collect_search_role: '收藏_找人_点击达人卡',
  c_messenger_enter: '消息_进入页面',
  c_messenger_chat: '消息_点击会话',
  c_messenger_chat_enter: '消息_聊天_进入聊天',
  c_messenger_chat_avatar: '消息_聊天_点击头像',
  c_me_enter: '个人_进入页面',
  c_me_avatar: '个人_点击头像',
  c_me_settings: '个人_点击设置',
  c_me_role: '个人_达人卡_点击达人卡',
  c_me_more: '个人_达人卡_点击更多',
  c_me_role_example: '个人_达人卡_点击推荐达人卡',
  c_more_edit: '个人_更多_点击编辑',
  c_more_share: '个人_更多_点击分享',
  c_more_order: '个人_更多_点击排序',
  c_more_order_save: '个人_更多_排序_点击保存',
  c_more_order_cancel: '个人_更多_排序_点击取消',
  c_more_delete: '个人_更多_点击删除',
  c_more_delete_confirm: '个人_更多_删除_确认删除',
  c_people_enter: '他人_他人主页_进入页面',
  c_people_avatar: '他人_他人主页_点击头像',
  c_interact_enter: '他人_互动总览_进入页面',
  c_role_edit_enter: '角色-达人卡编辑-进入页面',
  c_role_edit_add_content: '角色-达人卡编辑-点击>添加内容（内容模块）',
  c_role_edit_completeness: '角色_达人卡编辑_点击卡片完整度',
  c_role_edit_save_pass: '角色-达人卡编辑-保存成功',
  c_role_edit_text_enter: '角色-达人卡编辑-文字（内容模块）-进入页面',
  c_role_edit_image__enter: '角色-达人卡编辑-图片（内容模块）-进入页面',
  c_role_edit_video_enter: '角色-达人卡编辑-视频（内容模块）-进入页面',
  c_role_edit_link_enter: '角色-达人卡编辑-链接（内容模块）-进入页面',
  c_role_edit_info_enter: '角色-达人卡编辑-公开信息-进入页面',
  c_role_edit_skip_text: '角色-达人卡编辑-文字（内容模块）-点击跳过',
  c_role_edit_skip_image: '角色-达人卡编辑-图片（内容模块）-点击跳过',
  c_role_edit_skip_video: '角色-达人卡编辑-视频（内容模块）-点击跳过',
  c_role_edit_skip_link: '角色-达人卡编辑-链接（内容模块）-点击跳过',
  c_role_edit_skip_info: '角色-达人卡编辑-公开信息-点击跳过',
  c_score_enter: '分数_进入页面',
  c_score_intro: '分数_点击分数说明',
  c_score_intro_enter: '分数_分数说明_进入页面',
  c_score_intro_sure: '分数_分数说明_点击确定',
  c_score_performance: '分数_点击分享数据',
  c_score_edit_public: '分数_点击编辑公开信息',
  c_score_view: '分数_点击查看数',
  c_score_view_enter: '分数_查看数_进入页面',
  c_score_view_share: '分数_查看数_点击分享',
  c_score_collect: '分数_点击收藏数',
  c_score_collect_enter: '分数_收藏数_进入页面',
  c_score_collect_share: '分数_收藏数_点击分享',
  c_score_endorsement: '分数_点击背书数',
  c_score_endorsement_enter: '分数_背书数_进入页面',
  c_score_endorsement_share: '分数_背书数_点击分享',
  c_score_forward: '分数_点击转发数',
  c_score_forward_enter: '分数_转发数_进入页面',
  c_score_forward_share: '分数_转发数_点击分享',
  c_score_completeness: '分数_点击完整度',
  c_score_completeness_enter: '分数_完整度_进入页面',
  c_score_completeness_demo: '分数_完整度_播放站内分享操作引导',
  c_score_completeness_edit_cover: '分数_完整度_点击编辑封面',
  c_score_completeness_edit_content: '分数_完整度_点击编辑内容',
  c_score_featured: '分数_点击上精选',
  c_score_featured_enter: '分数_上精选_进入页面',
  c_score_featured_apply: '分数_上精选_点击申请',
  c_score_featured_apply_pass: '分数_上精选_申请成功',
  c_score_featured_add_avatar: '分数_上精选_点击添加头像',
  c_score_featured_add_cover: '分数_上精选_点击添加封面',
  c_score_featured_add_description: '分数_上精选_点击添加描述',
  c_score_featured_add_public: '分数_上精选_点击添加公开信息',
  c_score_featured_add_endorsement: '分数_上精选_点击邀请背书',
  c_performance_enter: '分数_分享数据_进入页面',
  c_performance_view: '分数_分享数据_点击查看转化',
  c_performance_view_list: '分数_分享数据_查看转化_点击查看者',
  c_performance_view_list_enter: '分数_分享数据_查看转化_查看者_进入页面',
  c_performance_view_optimize: '分数_分享数据_查看转化_点击优化',
  c_performance_view_share: '分数_分享数据_查看转化_点击分享',
  c_settings_invite: '设置_点击邀请好友',
  c_settings_logout: '设置_点击登出',
  c_invite_enter: '邀请好友_进入页面',
  c_invite_copy: '邀请好友_点击复制',
  c_invite_share: '邀请好友_点击分享',
  c_invite_back: '邀请好友_点击返回',
  c_update_normal_enter: '普通更新_进入页面',
  c_update_normal_update: '普通更新_点击更新',
  c_update_force_enter: '强制更新_进入页面',
  c_update_force_update: '强制更新_点击更新',
  share_select_enter: '分享_分享渠道选择_进入页面',
  share_wechat: '分享_选择微信好友',
  share_moments: '分享_选择微信朋友圈',
  share_qq: '分享_选择QQ好友',
  share_qzone: '分享_选择QQ空间',
  share_weibo: '分享_选择新浪微博',
  share_facebook: '分享_选择Facebook',
  share_messenger: '分享_选择Messenger',
  share_twitter: '分享_选择Twitter',
  share_instagram: '分享_选择Instagram',
  share_linkedin: '分享_选择LinkedIn',
  share_whatsapp: '分享_选择WhatsApp',
  share_email: '分享_选择邮件',
  share_sms: '分享_选择短信',
  share_link: '分享_选择复制链接',
} as const;

/**
 * Derived from the table's keys, start-up ids included, so a name without a label does not
 * compile. Removing a label breaks the getter that uses it at compile time, while a new label
 * without a getter is caught only by the test that compares both lists.
 */
export type BuriedPointName = keyof typeof buriedPointLabels;

/**
 * Shared by the getters, so that an event's id and label cannot come from different entries.
 */
function point(name: BuriedPointName): BuriedPointData {
  // Nothing is cached here: that two reads of a getter give the same object, as the test expects,
  // rests on `pointOf`.
  return pointOf(name, buriedPointLabels[name]);
}

/** The fixed table of analytics events; each member is made on first use and kept. */
export class BuriedPoint {
  /**
   * The class is only a namespace of static getters, so creating an instance is ruled out at
   * compile time. The getters are not enumerable: code that needs the whole list should go through
   * the keys of `buriedPointLabels`, since `Object.keys` of this class is empty. An extra static
   * member here would fail the test that compares the class with the table.
   */
  private constructor() {}

  /**
   * The label of this event and of the two intro events after it comes from `startUpPointLabels`,
   * not from the literal above. As a getter without a setter, it cannot be replaced by assignment.
   */
  static get c_splash(): BuriedPointData {
    return point('c_splash');
  }
  static get c_intro_enter(): BuriedPointData {
    return point('c_intro_enter');
  }
  static get c_intro_start(): BuriedPointData {
    return point('c_intro_start');
  }
  /**
   * The first event whose label stands in this module. In the ids, `_enter` marks a page being
   * shown, while the names beside it mostly mark a tap on that page.
   */
  static get c_login_select_enter(): BuriedPointData {
    return point('c_login_select_enter');
  }
  static get c_login_select_login(): BuriedPointData {
    return point('c_login_select_login');
  }
  static get c_login_select_reg(): BuriedPointData {
    return point('c_login_select_reg');
  }
  static get c_login_select_invite(): BuriedPointData {
    return point('c_login_select_invite');
  }
  /**
   * Records the tap on WeChat login. The outcome has events of its own: one for failed
   * authorization and two for success, split by new and existing user.
   */
  static get c_login_select_wechat(): BuriedPointData {
    return point('c_login_select_wechat');
  }
  static get c_login_phone_enter(): BuriedPointData {
    return point('c_login_phone_enter');
  }
  static get c_login_phone_bind_enter(): BuriedPointData {
    return point('c_login_phone_bind_enter');
  }
  /**
   * Showing the code page and passing the check are separate events, so the two counts can be
   * compared. The table has no event for a wrong code.
   */
  static get c_login_verify_enter(): BuriedPointData {
    return point('c_login_verify_enter');
  }
  static get c_login_verify_pass(): BuriedPointData {
    return point('c_login_verify_pass');
  }
  static get c_login_wechat_fail(): BuriedPointData {
    return point('c_login_wechat_fail');
  }
  /**
   * Authorization succeeded for a new user; the event below is the same success for an existing
   * one. Total successes are the sum of both.
   */
  static get c_login_wechat_pass_new(): BuriedPointData {
    return point('c_login_wechat_pass_new');
  }
  static get c_login_wechat_pass_old(): BuriedPointData {
    return point('c_login_wechat_pass_old');
  }
  static get c_login_merge_enter(): BuriedPointData {
    return point('c_login_merge_enter');
  }
  /**
   * Stands for a completed merge of account information, not for the tap that asks for it.
   */
  static get c_login_merge_pass(): BuriedPointData {
    return point('c_login_merge_pass');
  }
  static get c_login_invite_enter(): BuriedPointData {
    return point('c_login_invite_enter');
  }
  static get c_login_invite_next(): BuriedPointData {
    return point('c_login_invite_next');
  }
  static get c_login_intro_enter(): BuriedPointData {
    return point('c_login_intro_enter');
  }
  static get c_login_intro_create(): BuriedPointData {
    return point('c_login_intro_create');
  }
  static get c_login_intro_skip(): BuriedPointData {
    return point('c_login_intro_skip');
  }
  /**
   * From here to the preview event the ids still start with `c_login`, but the labels start with
   * the word for role. Grouping reports by id or by label therefore gives different sets.
   */
  static get c_login_rolename_enter(): BuriedPointData {
    return point('c_login_rolename_enter');
  }
  static get c_login_rolename_refresh(): BuriedPointData {
    return point('c_login_rolename_refresh');
  }
  static get c_login_rolename_search(): BuriedPointData {
    return point('c_login_rolename_search');
  }
  static get c_login_rolename_select(): BuriedPointData {
    return point('c_login_rolename_select');
  }
  static get c_login_cover_enter(): BuriedPointData {
    return point('c_login_cover_enter');
  }
  /**
   * The id says `role_cover`, while the page's enter event says only `cover`, so a search by id
   * prefix finds one or the other. The label covers both picking the default cover and moving on
   * to the next step.
   */
  static get c_login_role_cover_default(): BuriedPointData {
    return point('c_login_role_cover_default');
  }
  /**
   * The counterpart for a user's own uploaded cover, again including the move to the next step.
   */
  static get c_login_role_cover_upload(): BuriedPointData {
    return point('c_login_role_cover_upload');
  }
  static get c_login_preview_enter(): BuriedPointData {
    return point('c_login_preview_enter');
  }
  /**
   * The four `c_key` events mark completed results: registration, card creation, sharing and a
   * sent invitation. The first three labels separate their parts with a hyphen and the fourth with
   * an underscore, so code that splits labels must handle both.
   */
  static get c_key_reg(): BuriedPointData {
    return point('c_key_reg');
  }
  static get c_key_rolecard(): BuriedPointData {
    return point('c_key_rolecard');
  }
  /**
   * Means that a share succeeded. The `share_` events further down record only which channel was
   * chosen, so their sum can be higher than this count.
   */
  static get c_key_share(): BuriedPointData {
    return point('c_key_share');
  }
  static get c_key_invite_send(): BuriedPointData {
    return point('c_key_invite_send');
  }
  static get c_featured_enter(): BuriedPointData {
    return point('c_featured_enter');
  }
  /**
   * The label ties this to a swipe from right to left, which shows the next page.
   */
  static get c_featured_next(): BuriedPointData {
    return point('c_featured_next');
  }
  /**
   * Here `last` means previous: the label describes a swipe from left to right, back to the page
   * before.
   */
  static get c_featured_last(): BuriedPointData {
    return point('c_featured_last');
  }
  static get c_featured_details(): BuriedPointData {
    return point('c_featured_details');
  }
  static get c_featured_people(): BuriedPointData {
    return point('c_featured_people');
  }
  /**
   * A tap on the send-message button of the featured page. Events of the message pages themselves
   * start with `c_messenger`.
   */
  static get c_featured_messenger(): BuriedPointData {
    return point('c_featured_messenger');
  }
  static get c_featured_share(): BuriedPointData {
    return point('c_featured_share');
  }
  /**
   * Forwarding inside the app, as opposed to `c_featured_share` just above, whose label says only
   * share.
   */
  static get c_featured_forward(): BuriedPointData {
    return point('c_featured_forward');
  }
  static get c_featured_endorsement_do(): BuriedPointData {
    return point('c_featured_endorsement_do');
  }
  /**
   * Only the tap on the withdraw button. The withdrawal is confirmed with the `_pass` event that
   * follows, so a user who backs out leaves this event alone.
   */
  static get c_featured_endorsement_undo(): BuriedPointData {
    return point('c_featured_endorsement_undo');
  }
  static get c_featured_endorsement_undo_pass(): BuriedPointData {
    return point('c_featured_endorsement_undo_pass');
  }
  static get c_collect_enter(): BuriedPointData {
    return point('c_collect_enter');
  }
  /**
   * The tap that opens a card box, seen from the collection page; the next event is the box page
   * being shown. The same pairing of a tap with an `_enter` event returns for search, chat and the
   * score pages.
   */
  static get c_collect_box(): BuriedPointData {
    return point('c_collect_box');
  }
  static get c_collect_box_enter(): BuriedPointData {
    return point('c_collect_box_enter');
  }
  static get c_collect_box_back(): BuriedPointData {
    return point('c_collect_box_back');
  }
  static get c_collect_box_role(): BuriedPointData {
    return point('c_collect_box_role');
  }
  static get c_collect_box_more(): BuriedPointData {
    return point('c_collect_box_more');
  }
  /**
   * Pinning a box entry to the top; `sticky_off` is the label for unpinning.
   */
  static get c_collect_box_sticky_on(): BuriedPointData {
    return point('c_collect_box_sticky_on');
  }
  static get c_collect_box_sticky_off(): BuriedPointData {
    return point('c_collect_box_sticky_off');
  }
  static get c_collect_box_remove(): BuriedPointData {
    return point('c_collect_box_remove');
  }
  /**
   * A card tapped on the collection page itself. A card tapped inside a box has the separate event
   * `c_collect_box_role`.
   */
  static get c_collect_role(): BuriedPointData {
    return point('c_collect_role');
  }
  static get c_collect_collect(): BuriedPointData {
    return point('c_collect_collect');
  }
  static get c_collect_close(): BuriedPointData {
    return point('c_collect_close');
  }
  /**
   * The tap that leads to the people search. The doubled word in `c_collect_search_search` belongs
   * to the search button on that page.
   */
  static get c_collect_search(): BuriedPointData {
    return point('c_collect_search');
  }
  static get c_collect_search_enter(): BuriedPointData {
    return point('c_collect_search_enter');
  }
  static get c_collect_search_search(): BuriedPointData {
    return point('c_collect_search_search');
  }
  /**
   * The label extends that of the search button with "has results", and the one below with "no
   * results". These two describe the outcome, while `c_collect_search_search` describes the tap
   * itself.
   */
  static get c_collect_search_pass(): BuriedPointData {
    return point('c_collect_search_pass');
  }
  static get c_collect_search_fail(): BuriedPointData {
    return point('c_collect_search_fail');
  }
  /**
   * The user cancels the search, which is not the same as a search without results.
   */
  static get c_collect_search_cancel(): BuriedPointData {
    return point('c_collect_search_cancel');
  }
  static get c_collect_search_people(): BuriedPointData {
    return point('c_collect_search_people');
  }
  static get c_collect_search_role(): BuriedPointData {
    return point('c_collect_search_role');
  }
  static get c_messenger_enter(): BuriedPointData {
    return point('c_messenger_enter');
  }
  /**
   * A tap on a conversation in the list; the next event is the chat being shown.
   */
  static get c_messenger_chat(): BuriedPointData {
    return point('c_messenger_chat');
  }
  static get c_messenger_chat_enter(): BuriedPointData {
    return point('c_messenger_chat_enter');
  }
  static get c_messenger_chat_avatar(): BuriedPointData {
    return point('c_messenger_chat_avatar');
  }
  static get c_me_enter(): BuriedPointData {
    return point('c_me_enter');
  }
  static get c_me_avatar(): BuriedPointData {
    return point('c_me_avatar');
  }
  static get c_me_settings(): BuriedPointData {
    return point('c_me_settings');
  }
  static get c_me_role(): BuriedPointData {
    return point('c_me_role');
  }
  static get c_me_more(): BuriedPointData {
    return point('c_me_more');
  }
  /**
   * A tap on a recommended card on the personal page, kept apart from `c_me_role`, which is for
   * the user's card entries there.
   */
  static get c_me_role_example(): BuriedPointData {
    return point('c_me_role_example');
  }
  /**
   * The `c_more` events belong to the personal page: their labels start with "personal, more",
   * though the ids leave out `me`.
   */
  static get c_more_edit(): BuriedPointData {
    return point('c_more_edit');
  }
  static get c_more_share(): BuriedPointData {
    return point('c_more_share');
  }
  /**
   * Opens the sorting of cards. Saving and cancelling it are the two events that follow, so an
   * order tap with neither means that the user left in another way.
   */
  static get c_more_order(): BuriedPointData {
    return point('c_more_order');
  }
  static get c_more_order_save(): BuriedPointData {
    return point('c_more_order_save');
  }
  static get c_more_order_cancel(): BuriedPointData {
    return point('c_more_order_cancel');
  }
  /**
   * The tap on delete; the card's deletion is confirmed only with `c_more_delete_confirm`.
   */
  static get c_more_delete(): BuriedPointData {
    return point('c_more_delete');
  }
  static get c_more_delete_confirm(): BuriedPointData {
    return point('c_more_delete_confirm');
  }
  static get c_people_enter(): BuriedPointData {
    return point('c_people_enter');
  }
  static get c_people_avatar(): BuriedPointData {
    return point('c_people_avatar');
  }
  /**
   * The label files this interaction overview under other people's pages, together with the
   * `c_people` events, although the id has a prefix of its own.
   */
  static get c_interact_enter(): BuriedPointData {
    return point('c_interact_enter');
  }
  static get c_role_edit_enter(): BuriedPointData {
    return point('c_role_edit_enter');
  }
  static get c_role_edit_add_content(): BuriedPointData {
    return point('c_role_edit_add_content');
  }
  static get c_role_edit_completeness(): BuriedPointData {
    return point('c_role_edit_completeness');
  }
  static get c_role_edit_save_pass(): BuriedPointData {
    return point('c_role_edit_save_pass');
  }
  static get c_role_edit_text_enter(): BuriedPointData {
    return point('c_role_edit_text_enter');
  }
  /**
   * The doubled underscore is part of the event id and is sent unchanged; a test checks it.
   * Changing it would start a new event id and split the counts of this page, and would need the
   * same change in the label table.
   */
  static get c_role_edit_image__enter(): BuriedPointData {
    return point('c_role_edit_image__enter');
  }
  static get c_role_edit_video_enter(): BuriedPointData {
    return point('c_role_edit_video_enter');
  }
  static get c_role_edit_link_enter(): BuriedPointData {
    return point('c_role_edit_link_enter');
  }
  static get c_role_edit_info_enter(): BuriedPointData {
    return point('c_role_edit_info_enter');
  }
  /**
   * The five skip events mirror the five editor pages above: text, image, video, link and public
   * information. Comparing a page's enter and skip counts shows how often it is passed over.
   */
  static get c_role_edit_skip_text(): BuriedPointData {
    return point('c_role_edit_skip_text');
  }
  static get c_role_edit_skip_image(): BuriedPointData {
    return point('c_role_edit_skip_image');
  }
  static get c_role_edit_skip_video(): BuriedPointData {
    return point('c_role_edit_skip_video');
  }
  static get c_role_edit_skip_link(): BuriedPointData {
    return point('c_role_edit_skip_link');
  }
  static get c_role_edit_skip_info(): BuriedPointData {
    return point('c_role_edit_skip_info');
  }
  static get c_score_enter(): BuriedPointData {
    return point('c_score_enter');
  }
  static get c_score_intro(): BuriedPointData {
    return point('c_score_intro');
  }
  static get c_score_intro_enter(): BuriedPointData {
    return point('c_score_intro_enter');
  }
  static get c_score_intro_sure(): BuriedPointData {
    return point('c_score_intro_sure');
  }
  /**
   * The tap on the sharing-data entry of the score page. The page it names reports with
   * `c_performance_enter`, so the id prefix changes between the two while both labels stay under
   * the score group.
   */
  static get c_score_performance(): BuriedPointData {
    return point('c_score_performance');
  }
  static get c_score_edit_public(): BuriedPointData {
    return point('c_score_edit_public');
  }
  /**
   * From here four figures, views, collections, endorsements and forwards, have the same three
   * events: the tap on the figure, its page being shown, and a tap on share there.
   */
  static get c_score_view(): BuriedPointData {
    return point('c_score_view');
  }
  static get c_score_view_enter(): BuriedPointData {
    return point('c_score_view_enter');
  }
  static get c_score_view_share(): BuriedPointData {
    return point('c_score_view_share');
  }
  static get c_score_collect(): BuriedPointData {
    return point('c_score_collect');
  }
  static get c_score_collect_enter(): BuriedPointData {
    return point('c_score_collect_enter');
  }
  static get c_score_collect_share(): BuriedPointData {
    return point('c_score_collect_share');
  }
  static get c_score_endorsement(): BuriedPointData {
    return point('c_score_endorsement');
  }
  static get c_score_endorsement_enter(): BuriedPointData {
    return point('c_score_endorsement_enter');
  }
  static get c_score_endorsement_share(): BuriedPointData {
    return point('c_score_endorsement_share');
  }
  static get c_score_forward(): BuriedPointData {
    return point('c_score_forward');
  }
  static get c_score_forward_enter(): BuriedPointData {
    return point('c_score_forward_enter');
  }
  static get c_score_forward_share(): BuriedPointData {
    return point('c_score_forward_share');
  }
  static get c_score_completeness(): BuriedPointData {
    return point('c_score_completeness');
  }
  static get c_score_completeness_enter(): BuriedPointData {
    return point('c_score_completeness_enter');
  }
  /**
   * The label describes playing the guide to sharing inside the app, started from the completeness
   * page.
   */
  static get c_score_completeness_demo(): BuriedPointData {
    return point('c_score_completeness_demo');
  }
  static get c_score_completeness_edit_cover(): BuriedPointData {
    return point('c_score_completeness_edit_cover');
  }
  static get c_score_completeness_edit_content(): BuriedPointData {
    return point('c_score_completeness_edit_content');
  }
  /**
   * The tap that leads to applying for the featured page. This group belongs to the score pages;
   * events of the featured page itself start with `c_featured`.
   */
  static get c_score_featured(): BuriedPointData {
    return point('c_score_featured');
  }
  static get c_score_featured_enter(): BuriedPointData {
    return point('c_score_featured_enter');
  }
  static get c_score_featured_apply(): BuriedPointData {
    return point('c_score_featured_apply');
  }
  /**
   * The application was accepted for submission, according to a label that says "applied
   * successfully"; the tap on apply is the event above.
   */
  static get c_score_featured_apply_pass(): BuriedPointData {
    return point('c_score_featured_apply_pass');
  }
  /**
   * The five `add` events are shortcuts on the application page to what a card may still need:
   * avatar, cover, description, public information and endorsements.
   */
  static get c_score_featured_add_avatar(): BuriedPointData {
    return point('c_score_featured_add_avatar');
  }
  static get c_score_featured_add_cover(): BuriedPointData {
    return point('c_score_featured_add_cover');
  }
  static get c_score_featured_add_description(): BuriedPointData {
    return point('c_score_featured_add_description');
  }
  static get c_score_featured_add_public(): BuriedPointData {
    return point('c_score_featured_add_public');
  }
  static get c_score_featured_add_endorsement(): BuriedPointData {
    return point('c_score_featured_add_endorsement');
  }
  static get c_performance_enter(): BuriedPointData {
    return point('c_performance_enter');
  }
  static get c_performance_view(): BuriedPointData {
    return point('c_performance_view');
  }
  /**
   * A tap on the viewers within the conversion view; the event with `_enter` is the viewers' page
   * being shown.
   */
  static get c_performance_view_list(): BuriedPointData {
    return point('c_performance_view_list');
  }
  static get c_performance_view_list_enter(): BuriedPointData {
    return point('c_performance_view_list_enter');
  }
  static get c_performance_view_optimize(): BuriedPointData {
    return point('c_performance_view_optimize');
  }
  static get c_performance_view_share(): BuriedPointData {
    return point('c_performance_view_share');
  }
  /**
   * The invite entry in the settings. The invitation page has its own `c_invite` events, and a
   * sent invitation is `c_key_invite_send`.
   */
  static get c_settings_invite(): BuriedPointData {
    return point('c_settings_invite');
  }
  static get c_settings_logout(): BuriedPointData {
    return point('c_settings_logout');
  }
  static get c_invite_enter(): BuriedPointData {
    return point('c_invite_enter');
  }
  static get c_invite_copy(): BuriedPointData {
    return point('c_invite_copy');
  }
  static get c_invite_share(): BuriedPointData {
    return point('c_invite_share');
  }
  static get c_invite_back(): BuriedPointData {
    return point('c_invite_back');
  }
  /**
   * Normal and forced updates have separate pairs of events, so the share of users who tap update
   * can be worked out for each kind.
   */
  static get c_update_normal_enter(): BuriedPointData {
    return point('c_update_normal_enter');
  }
  static get c_update_normal_update(): BuriedPointData {
    return point('c_update_normal_update');
  }
  static get c_update_force_enter(): BuriedPointData {
    return point('c_update_force_enter');
  }
  static get c_update_force_update(): BuriedPointData {
    return point('c_update_force_update');
  }
  /**
   * From here the ids start with `share_` and have no `c_`. The test accepts only these two
   * prefixes, followed by lower-case letters and underscores, so a digit in a new id would fail
   * it.
   */
  static get share_select_enter(): BuriedPointData {
    return point('share_select_enter');
  }
  static get share_wechat(): BuriedPointData {
    return point('share_wechat');
  }
  static get share_moments(): BuriedPointData {
    return point('share_moments');
  }
  static get share_qq(): BuriedPointData {
    return point('share_qq');
  }
  static get share_qzone(): BuriedPointData {
    return point('share_qzone');
  }
  static get share_weibo(): BuriedPointData {
    return point('share_weibo');
  }
  static get share_facebook(): BuriedPointData {
    return point('share_facebook');
  }
  /**
   * Messenger as a sharing channel, unrelated to the app's own message pages with their
   * `c_messenger` ids.
   */
  static get share_messenger(): BuriedPointData {
    return point('share_messenger');
  }
  static get share_twitter(): BuriedPointData {
    return point('share_twitter');
  }
  static get share_instagram(): BuriedPointData {
    return point('share_instagram');
  }
  static get share_linkedin(): BuriedPointData {
    return point('share_linkedin');
  }
  static get share_whatsapp(): BuriedPointData {
    return point('share_whatsapp');
  }
  static get share_email(): BuriedPointData {
    return point('share_email');
  }
  static get share_sms(): BuriedPointData {
    return point('share_sms');
  }
  /**
   * Choosing to copy the link, which is treated as one more channel. A new event added after this
   * one needs a label in the table as well, and the count of 162 in the test must be raised.
   */
  static get share_link(): BuriedPointData {
    return point('share_link');
  }
}
