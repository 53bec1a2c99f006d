/*
 * Supplies the Chinese wording the app shows, one accessor per piece of text, for callers that
 * read it through the base class. Most accessors return a fixed literal; a few join one with a
 * BuildConfig value, and the members written as methods splice in arguments from the caller.
 * Nothing is stored or cached, so members can be read in any order and a getter can be read again
 * at no cost beyond building its string. Many strings are fragments rather than sentences, and
 * their leading or trailing spaces, quotes and slashes are part of what the caller joins. Limits
 * quoted in the wording, such as 90% or 24 hours, are plain characters: nothing here checks them,
 * so they have to be kept equal to the rules they describe.
 */
import { BuildConfig } from '../../config/build_config';
import { S, type TextDirection } from './en';

/** The Chinese texts: every member of the English base is overridden. */
export class $zh extends S {
  override get plovix_add_role_name_feedback_button(): string {
    return '申请添加';
  }

  override get plovix_add_role_name_feedback_txt(): string {
    return '找不到想要的角色?试试申请添加角色名';
  }

  override get plovix_add_role_name_hint(): string {
    return '搜索您想创建的角色/兴趣/职业';
  }

  override get plovix_add_role_name_refresh_button(): string {
    return '换一批';
  }

  override get plovix_add_role_name_subtitle(): string {
    return '热门角色';
  }

  /**
   * Shown for a duplicate: it tells the user that they already own another card with the same
   * name.
   */
  override get plovix_add_role_name_tips(): string {
    return '您已拥有另一张同名的达人卡';
  }

  override get plovix_add_role_name_title(): string {
    return '请选择您的角色';
  }

  override get plovix_add_role_template_hint1(): string {
    return '模版以图片为主';
  }

  override get plovix_add_role_template_hint2(): string {
    return '模版以视频为主';
  }

  override get plovix_add_role_template_hint3(): string {
    return '模版以文本为主';
  }

  override get plovix_add_role_template_hint4(): string {
    return '模版以链接为主';
  }

  override get plovix_add_role_template_next_button(): string {
    return '下一步';
  }

  override get plovix_add_role_template_title(): string {
    return '选择模板';
  }

  override get plovix_add_role_template_custom(): string {
    return '自定义';
  }

  override get plovix_add_role_cover_album_button(): string {
    return '从相册中选取';
  }

  override get plovix_add_role_cover_next_button(): string {
    return '下一步';
  }

  override get plovix_add_role_cover_title(): string {
    return '为您的达人卡选择一张背景图';
  }

  /**
   * First half of a sentence that continues in plovix_add_role_description_hint2, with the role
   * name between them. For the role 'Chef' the joined text is '简要描述您作为Chef的能力、经验以及所取得的成就'. Neither
   * half has a space or closing punctuation at the join, so rewording one means checking the
   * other.
   */
  override get plovix_add_role_description_hint(): string {
    return '简要描述您作为';
  }

  override get plovix_add_role_description_hint2(): string {
    return '的能力、经验以及所取得的成就';
  }

  /**
   * Reads "done", while the next_button members for the template and cover steps read "next", so
   * the three can't be merged into one shared label.
   */
  override get plovix_add_role_description_next_button(): string {
    return '完成';
  }

  override get plovix_add_role_description_title(): string {
    return '编辑描述';
  }

  override get plovix_add_role_description_view_button(): string {
    return '模板';
  }

  override get plovix_add_role_description_view_refresh_button(): string {
    return '换一个';
  }

  override get plovix_album_access_title(): string {
    return '普乐维需要授权相册访问';
  }

  /**
   * Describes the path through the device settings in words. The text opens nothing by itself, so
   * it has to match the names that the system menus use in Chinese.
   */
  override get plovix_album_access_txt(): string {
    return '请在设置-隐私-相册中允许相册访问';
  }

  override get plovix_edit_role_delete_content_tips_title(): string {
    return '删除内容';
  }

  override get plovix_edit_role_delete_content_tips_txt(): string {
    return '确定要删除这些内容吗？';
  }

  override get plovix_edit_role_template_cover_txt(): string {
    return '添加封面';
  }

  /**
   * First of five messages with one pattern: cover, image, link, text and video. The kind of
   * content is written into each sentence instead of being passed in, so another kind of content
   * would need a member of its own, in the base class as well.
   */
  override get plovix_edit_role_template_save_no_cover_tips(): string {
    return '您还没有上传封面，请添加封面';
  }

  override get plovix_edit_role_template_save_no_image_tips(): string {
    return '您还没有添加图片，请添加图片';
  }

  override get plovix_edit_role_template_save_no_link_tips(): string {
    return '您还没有添加链接，请添加链接';
  }

  override get plovix_edit_role_template_save_no_text_tips(): string {
    return '您还没有添加文本，请添加文本';
  }

  override get plovix_edit_role_template_save_no_video_tips(): string {
    return '您还没有添加视频，请添加视频';
  }

  override get plovix_role_edit_add_content_button(): string {
    return '添加新内容';
  }

  override get plovix_role_edit_completeness_title(): string {
    return '卡片完成度';
  }

  /**
   * The 90% threshold is written out here and again in plovix_role_completeness_hint,
   * plovix_share_station_pg_txt, plovix_share_station_tips2 and plovix_share_data_list_blank_txt2.
   * If the threshold changes, all five strings have to change together.
   */
  override get plovix_role_edit_completeness_txt(): string {
    return '卡片完整度达到90%后，即可解锁站内分享特权';
  }

  override get plovix_role_edit_contact_add_button(): string {
    return '添加';
  }

  override get plovix_role_edit_contact_title(): string {
    return '联系方式';
  }

  override get plovix_role_save_button(): string {
    return '保存';
  }

  /**
   * Carries the "leave" label, while the matching ok_button member carries "cancel". Handlers must
   * follow the visible words: this button discards the changes, as the dialog text warns, and the
   * other one keeps the user on the page.
   */
  override get plovix_role_detail_edit_back_tips_cancel_button(): string {
    return '退出';
  }

  override get plovix_role_detail_edit_back_tips_ok_button(): string {
    return '取消';
  }

  override get plovix_role_detail_edit_back_tips_title(): string {
    return '确定退出？';
  }

  override get plovix_role_detail_edit_back_tips_txt(): string {
    return '如果继续，本次更改将不会被保存。';
  }

  override get plovix_role_edit_add_content_text_title(): string {
    return '添加文本';
  }

  override get plovix_role_edit_add_content_image_title(): string {
    return '添加图片';
  }

  override get plovix_role_edit_add_content_video_title(): string {
    return '添加视频';
  }

  override get plovix_role_edit_add_content_link_title(): string {
    return '添加链接';
  }

  override get plovix_role_edit_add_content_next_button(): string {
    return '下一步';
  }

  override get plovix_role_edit_txt_description_hint(): string {
    return '请添加正文...';
  }

  override get plovix_role_edit_txt_no_description_tips(): string {
    return '请添加文本';
  }

  override get plovix_role_edit_txt_title(): string {
    return '文本';
  }

  /**
   * The title is marked optional for text content, where the body is the required part and has its
   * own "please add text" message. Image content works the other way round: its title is required
   * and its description is optional.
   */
  override get plovix_role_edit_txt_title_hint(): string {
    return '文本标题（选填）';
  }

  override get plovix_role_edit_image_description_hint(): string {
    return '输入图片描述（选填）';
  }

  /**
   * States a range of 1 to 8 images, so the one message covers both an empty selection and one
   * that is too large. The picker's limit has to agree with these figures.
   */
  override get plovix_role_edit_image_no_image_tips(): string {
    return '请选择1-8张图片';
  }

  override get plovix_role_edit_image_no_title_tips(): string {
    return '请为图片输入一个标题';
  }

  override get plovix_role_edit_image_title(): string {
    return '图片';
  }

  override get plovix_role_edit_image_title_hint(): string {
    return '输入图片标题';
  }

  override get plovix_role_edit_video_description_hint(): string {
    return '视频描述（选填）';
  }

  override get plovix_role_edit_video_no_title_tips(): string {
    return '请为视频输入一个标题';
  }

  override get plovix_role_edit_video_no_video_tips(): string {
    return '请选择1个视频';
  }

  override get plovix_role_edit_video_title(): string {
    return '视频';
  }

  override get plovix_role_edit_video_title_hint(): string {
    return '视频标题';
  }

  /**
   * Upper limit in minutes, here 2, while plovix_video_edit_time_min gives the lower limit in
   * seconds, here 3. Take care with the units when comparing either text with a duration held in
   * code.
   */
  override get plovix_video_edit_time_max(): string {
    return '视频时长最多2分钟';
  }

  override get plovix_video_edit_time_min(): string {
    return '视频时长至少3秒以上';
  }

  override get plovix_role_edit_link_description_hint(): string {
    return '链接描述（选填）';
  }

  override get plovix_role_edit_link_link_hint(): string {
    // The example comes from BuildConfig, so it can differ between builds without touching this
    // text. The full-width colon already gives visual spacing, which is why no space precedes the
    // value.
    return '例如：' + BuildConfig.linkExample;
  }

  /**
   * Covers an address that was entered but could not be recognised. An empty field has a separate
   * message, plovix_role_edit_link_no_link_tips.
   */
  override get plovix_role_edit_link_loading_fail_tips(): string {
    return '无法识别链接地址，请检查';
  }

  /**
   * Together with the next two messages this shows what link content needs: a picture, an address
   * and a title. The description is the part marked optional.
   */
  override get plovix_role_edit_link_no_image_tips(): string {
    return '请为链接上传一张配图';
  }

  override get plovix_role_edit_link_no_link_tips(): string {
    return '请输入网站链接';
  }

  override get plovix_role_edit_link_no_title_tips(): string {
    return '为链接输入一个标题';
  }

  override get plovix_role_edit_link_title(): string {
    return '链接';
  }

  override get plovix_role_edit_link_title_hint(): string {
    return '链接标题';
  }

  override get plovix_role_edit_link_view_button(): string {
    return '模板';
  }

  override get plovix_edit_contact_mail_hint(): string {
    return '编辑电子邮箱';
  }

  override get plovix_edit_contact_mail_title(): string {
    return '电子邮箱';
  }

  override get plovix_edit_contact_phone_hint(): string {
    return '编辑电话号码';
  }

  override get plovix_edit_contact_phone_title(): string {
    return '电话号码';
  }

  override get plovix_edit_contact_qq_hint(): string {
    return '请输入QQ号';
  }

  override get plovix_edit_contact_qq_title(): string {
    return 'QQ';
  }

  override get plovix_edit_contact_save_button(): string {
    return '保存';
  }

  override get plovix_edit_contact_title(): string {
    return '编辑联系信息';
  }

  override get plovix_edit_contact_wechat_hint(): string {
    return '请输入微信号';
  }

  override get plovix_edit_contact_wechat_title(): string {
    return '微信';
  }

  /**
   * Invites the user to fill in something that is still incomplete, while button2 reads "edit".
   * The caller chooses between them by the state of the section; nothing in the text adapts by
   * itself.
   */
  override get plovix_role_completeness_contact_modular_button1(): string {
    return '去完善';
  }

  override get plovix_role_completeness_contact_modular_button2(): string {
    return '编辑';
  }

  override get plovix_role_completeness_contact_modular_email(): string {
    return '添加电子邮件';
  }

  override get plovix_role_completeness_contact_modular_phone(): string {
    return '添加联系电话';
  }

  override get plovix_role_completeness_contact_modular_title(): string {
    return '联系方式';
  }

  override get plovix_role_completeness_content_modular_image(): string {
    return '添加图片内容';
  }

  override get plovix_role_completeness_content_modular_link(): string {
    return '添加个人链接';
  }

  override get plovix_role_completeness_content_modular_text(): string {
    return '添加文字段落';
  }

  override get plovix_role_completeness_content_modular_title(): string {
    return '达人卡内容';
  }

  override get plovix_role_completeness_content_modular_video(): string {
    return '添加视频内容';
  }

  override get plovix_role_completeness_cover_modular_cover(): string {
    return '上传自定义封面';
  }

  override get plovix_role_completeness_cover_modular_description(): string {
    return '添加达人卡描述';
  }

  override get plovix_role_completeness_cover_modular_role(): string {
    return '选择一个角色名';
  }

  override get plovix_role_completeness_cover_modular_title(): string {
    return '达人卡封面';
  }

  /**
   * The same sentence as plovix_role_edit_completeness_txt, held as a separate literal. Changing
   * one does not change the other.
   */
  override get plovix_role_completeness_hint(): string {
    return '卡片完整度达到90%后，即可解锁站内分享特权';
  }

  override get plovix_role_completeness_hint_popup_button(): string {
    return '明白了';
  }

  override get plovix_role_completeness_hint_popup_title(): string {
    return '站内分享操作引导';
  }

  override get plovix_role_completeness_personal_modular_avatar(): string {
    return '上传头像';
  }

  override get plovix_role_completeness_personal_modular_language(): string {
    return '添加常用语言';
  }

  override get plovix_role_completeness_personal_modular_location(): string {
    return '授权位置信息';
  }

  override get plovix_role_completeness_personal_modular_name(): string {
    return '添加名字';
  }

  override get plovix_role_completeness_personal_modular_title(): string {
    return '个人信息';
  }

  override get plovix_role_completeness_title(): string {
    return '达人卡完整度';
  }

  /**
   * The wording "我要上精选" works as a feature name. It is repeated in plovix_role_apply_title and
   * plovix_featured_apply_title, and quoted without its exclamation mark in the recall, delete and
   * card-choice texts, so renaming the feature means editing all of them.
   */
  override get plovix_role_score_apply_button_txt1(): string {
    return '我要上精选!';
  }

  override get plovix_role_score_apply_button_txt2(): string {
    return '让达人卡获得超强曝光';
  }

  override get plovix_role_score_collection(): string {
    return '收藏';
  }

  override get plovix_role_score_completeness(): string {
    return '卡片完成度';
  }

  /**
   * The leading space separates this remark from the label or value it follows, as in '卡片完成度
   * *建议补充更多信息'. Trimming the string would glue the asterisk to the preceding text. The other two
   * score remarks that start with an asterisk are built the same way.
   */
  override get plovix_role_score_completeness_tips(): string {
    return ' *建议补充更多信息';
  }

  override get plovix_role_score_data_button_txt1(): string {
    return '我的数据报告';
  }

  override get plovix_role_score_data_button_txt2(): string {
    return '点击查看站内分享的收获';
  }

  override get plovix_role_score_endorsement(): string {
    return '背书';
  }

  override get plovix_role_score_forward(): string {
    return '转发';
  }

  /**
   * Answers 1 to 3 belong to the questions with the same number: what the score is, what it is for
   * and how to raise it. The pairing exists in the names alone, so a new or reordered entry has to
   * be moved on both sides.
   */
  override get plovix_role_score_popup_answers1(): string {
    return '达人值代表角色的社会影响力。';
  }

  override get plovix_role_score_popup_answers2(): string {
    return '达人值越高，意味着通过分享达人卡获得机会的能力越强。';
  }

  override get plovix_role_score_popup_answers3(): string {
    // One string holding three bullet lines. The bullets are ordinary characters and the lines are
    // split by \n, so the view has to keep line breaks; default HTML white-space handling would
    // collapse them into spaces and run the three points together.
    return '· 提高您达人卡内容的完整程度\n· 通过分享，获得更多的查看、收藏、背书和转发\n· 认证您的社交媒体帐号';
  }

  override get plovix_role_score_popup_ok_button(): string {
    return '明白！';
  }

  override get plovix_role_score_popup_questions1(): string {
    return '什么是达人值？';
  }

  override get plovix_role_score_popup_questions2(): string {
    return '达人值有什么用？';
  }

  override get plovix_role_score_popup_questions3(): string {
    return '怎样提高达人卡达人值？';
  }

  override get plovix_role_score_popup_title(): string {
    return '达人值';
  }

  override get plovix_role_score_public_information(): string {
    return '公开信息';
  }

  override get plovix_role_score_public_information_tips(): string {
    return ' *建议添加';
  }

  override get plovix_role_score_view(): string {
    return '浏览';
  }

  override get plovix_role_score_view_tips(): string {
    return ' *建议经常分享';
  }

  /**
   * Promises an answer within 48 hours and warns that the card is locked until then. The lock is
   * the same rule that plovix_recall_popup_tips1_txt1 explains when the user tries to edit a card
   * under review.
   */
  override get plovix_role_apply_apple_tips1(): string {
    return '收到申请后，我们会在48小时内告知您申请结果。请注意，在收到申请结果之前，您将无法编辑此达人卡';
  }

  override get plovix_role_apply_apple_tips1_cancel_button(): string {
    return '取消';
  }

  override get plovix_role_apply_apple_tips1_ok_button(): string {
    return '申请';
  }

  override get plovix_role_apply_apple_tips2(): string {
    return '申请之前，达人卡需要满足以下条件';
  }

  override get plovix_role_apply_apple_tips3(): string {
    return '申请已收到，请等待审核';
  }

  /**
   * Identical to plovix_role_apply_apple_tips3. They are two separate literals, so a new wording
   * has to be entered in both if they are to stay the same.
   */
  override get plovix_role_apply_apple_tips4(): string {
    return '申请已收到，请等待审核';
  }

  /**
   * Refuses a private card, while tips6 refuses one visible to collectors only. The sharing
   * messages use the opposite order, with plovix_share_privacy_tips1 for collectors and tips2 for
   * private, so the number can't be carried over from one group to the other.
   */
  override get plovix_role_apply_apple_tips5(): string {
    return '该卡片已设为私密状态，不可申请上精选';
  }

  override get plovix_role_apply_apple_tips6(): string {
    return '该卡片已设为仅收藏人可见状态，不可申请上精选';
  }

  /**
   * The three small titles follow the progress of an application: 1 lists conditions still to be
   * met, 2 says that all of them are met, and 3 says that the application has been submitted and
   * awaits review.
   */
  override get plovix_role_apply_small_title1(): string {
    return '申请前，您的达人卡需要满足以下条件';
  }

  override get plovix_role_apply_small_title2(): string {
    return '恭喜！您已达成全部申请条件';
  }

  override get plovix_role_apply_small_title3(): string {
    return '申请已提交，请等待审核';
  }

  override get plovix_role_apply_title(): string {
    return '我要上精选!';
  }

  override get plovix_featured_apply_apply_button(): string {
    return '立即申请';
  }

  override get plovix_featured_apply_title(): string {
    return '我要上精选!';
  }

  /**
   * Quotes the channel name “每日精选”, which is also the whole of plovix_spotlight_title. The name is
   * typed out again in plovix_recall_popup_tips2_txt and plovix_role_delete_txt3, so renaming the
   * channel touches four strings.
   */
  override get plovix_featured_apply_txt(): string {
    return '申请通过后，您的达人卡将被展示在“每日精选”频道，这将会大大增加您达人卡的曝光，帮助您获得更多潜在机会。';
  }

  override get plovix_featured_choose_card_ok_button(): string {
    return '选择';
  }

  override get plovix_featured_choose_card_title(): string {
    return '请选择要申请“我要上精选”的达人卡';
  }

  override get plovix_spotlight_title(): string {
    return '每日精选';
  }

  override get plovix_recall_popup_tips1_cancel_button(): string {
    return '取消';
  }

  override get plovix_recall_popup_tips1_ok_button(): string {
    return '撤回';
  }

  /**
   * For a card whose application is still under review. Its neighbour txt2 is for a card already
   * on show in the channel. Both share one pair of buttons, so the caller picks the sentence by
   * the card's state.
   */
  override get plovix_recall_popup_tips1_txt1(): string {
    return '您申请的“我要上精选”正在审核，撤回申请才能进行编辑。';
  }

  override get plovix_recall_popup_tips1_txt2(): string {
    return '您的达人卡正在精选频道展示，撤回展示才能进行编辑。';
  }

  override get plovix_recall_popup_tips2_cancel_button(): string {
    return '取消';
  }

  override get plovix_recall_popup_tips2_ok_button(): string {
    return '撤回';
  }

  /**
   * Title of the second confirmation. Its text spells out the result of recalling, which is that
   * the card no longer appears in the featured channel.
   */
  override get plovix_recall_popup_tips2_title(): string {
    return '确认撤回？';
  }

  override get plovix_recall_popup_tips2_txt(): string {
    return '撤回后，您的达人卡将不会显示在“每日精选”中，确定要撤回吗？';
  }

  /**
   * Reads "endorsed", which is a state and not an action. The action that takes the endorsement
   * back is worded separately in plovix_endorse_cancel_endorse_remove_button.
   */
  override get plovix_endorse_cancel_endorse_button(): string {
    return '已背书';
  }

  override get plovix_endorse_cancel_endorse_cancel_button(): string {
    return '取消';
  }

  override get plovix_endorse_cancel_endorse_remove_button(): string {
    return '移除背书';
  }

  override get plovix_endorse_comment_comment_button(): string {
    return '评价';
  }

  /**
   * Puts a before the possessive and b inside full-width quotes: a = 'Li' and b = 'Chef' give '请为
   * Li 的“Chef”留下您的评价'. Both parameters are strings, so swapping them still compiles. An empty a
   * leaves two spaces in a row, because the spaces belong to the fixed parts.
   */
  override plovix_endorse_comment_hint1(a: string, b: string): string {
    return '请为 ' + a + ' 的“' + b + '”留下您的评价';
  }

  /**
   * The minimum is counted in Chinese characters, 5 of them. A length check behind this message
   * has to count in a way that fits that wording.
   */
  override get plovix_endorse_comment_tips1(): string {
    return '请至少输入5个汉字';
  }

  override get plovix_endorse_comment_tips2(): string {
    return '评价成功';
  }

  override get plovix_endorse_comment_title(): string {
    return '背书成功';
  }

  override get plovix_endorse_comment_txt1(): string {
    return '感谢您为我背书！';
  }

  override get plovix_endorse_comment_txt2(): string {
    return '我想多听听您对我的评价';
  }

  override get plovix_endorse_endorse_button(): string {
    return '背书';
  }

  override get plovix_endorse_me_txt(): string {
    return '（我）';
  }

  override get plovix_endorse_title(): string {
    return '背书人';
  }

  /**
   * Opening half of a phrase that closes with plovix_role_endorse_button2, with the person's name
   * between them: '为' + 'Li' + '背书' reads as "endorse Li". Taken alone, this half means only
   * "for".
   */
  override get plovix_role_endorse_button1(): string {
    return '为';
  }

  override get plovix_role_endorse_button2(): string {
    return '背书';
  }

  /**
   * The state label for a card that the user has already endorsed. Button 4 is the bare verb and
   * has the same text as button 2, but it stands on its own instead of closing a phrase.
   */
  override get plovix_role_endorse_button3(): string {
    return '已背书';
  }

  override get plovix_role_endorse_button4(): string {
    return '背书';
  }

  override get plovix_role_endorse_blank_txt(): string {
    return '分享达人卡，邀请好友为您背书';
  }

  override get plovix_role_endorse_hind_all_txt(): string {
    return '背书人（隐藏）';
  }

  override get plovix_role_endorse_manage_hide_all_button(): string {
    return '隐藏全部背书人';
  }

  override get plovix_role_endorse_manage_hide_button(): string {
    return '隐藏背书人';
  }

  override get plovix_role_endorse_manage_show_all_button(): string {
    return '显示全部背书人';
  }

  override get plovix_role_endorse_manage_show_button(): string {
    return '显示背书人';
  }

  override get plovix_role_endorse_share_button(): string {
    return '获得背书数';
  }

  override get plovix_role_endorse_subtitle(): string {
    return '背书人';
  }

  override get plovix_role_collection_blank_txt(): string {
    return '您的卡片还没有被收藏过';
  }

  override get plovix_role_collection_share_button(): string {
    return '分享卡片来获得更多收藏数';
  }

  /**
   * Splits one heading in two: this part followed by subtitle2 reads '收藏过您达人卡的人', the people who
   * saved your card. The forward and view headings are split at the same place and share the
   * wording of the second half, so the first half alone tells them apart.
   */
  override get plovix_role_collection_subtitle1(): string {
    return '收藏过您';
  }

  override get plovix_role_collection_subtitle2(): string {
    return '达人卡的人';
  }

  override get plovix_role_forward_blank_txt(): string {
    return '您的卡片还没有被转发过';
  }

  override get plovix_role_forward_share_button(): string {
    return '分享卡片来获得更多转发数';
  }

  override get plovix_role_forward_subtitle1(): string {
    return '转发过您';
  }

  override get plovix_role_forward_subtitle2(): string {
    return '达人卡的人';
  }

  override get plovix_role_view_blank_txt(): string {
    return '您的卡片还没有被浏览过';
  }

  override get plovix_role_view_share_button(): string {
    return '分享卡片来获得更多浏览数';
  }

  override get plovix_role_view_subtitle1(): string {
    return '浏览过您';
  }

  override get plovix_role_view_subtitle2(): string {
    return '达人卡的人';
  }

  override get plovix_role_collection_button(): string {
    return '收藏';
  }

  /**
   * Says "saved" as a state, so it belongs on the button of a card that is already in the
   * collection. The success message after removing a card is a different member,
   * plovix_cancel_collection_success_tips.
   */
  override get plovix_role_cancel_collection_button(): string {
    return '已收藏';
  }

  override get plovix_role_delete_title(): string {
    return '确定要删除达人卡吗？';
  }

  /**
   * The general warning that the card's other data goes with it. The variants txt2 and txt3 are
   * for a card that has applied to be featured and for one currently on show, so the caller checks
   * the card's state before choosing.
   */
  override get plovix_role_delete_txt(): string {
    return '删除此达人卡同时删除此达人卡其他数据';
  }

  override get plovix_role_delete_txt2(): string {
    return '该达人卡已申请“我要上精选”，确定要删除吗？';
  }

  override get plovix_role_delete_txt3(): string {
    return '该达人卡正在“每日精选”进行展示，确定要删除吗？';
  }

  override get plovix_save_can_not_share(): string {
    return '达人卡还在保存，请稍后在分享';
  }

  /**
   * The save messages cover three outcomes: failed, still running and succeeded. While a save is
   * running, plovix_save_can_not_share explains why sharing has to wait.
   */
  override get plovix_save_fail_role_txt(): string {
    return '保存失败';
  }

  override get plovix_save_ing_role_txt(): string {
    return '达人卡保存中';
  }

  override get plovix_save_success_role_txt(): string {
    return '保存成功';
  }

  override get plovix_public_facebook(): string {
    return 'Facebook';
  }

  override get plovix_public_instagram(): string {
    return 'Instagram';
  }

  /**
   * This service has an established Chinese name, so it is translated, while Facebook, Instagram,
   * Messenger, Twitter and WhatsApp keep their Latin names. plovix_no_linkedin_tips uses the same
   * Chinese name and should stay consistent with it.
   */
  override get plovix_public_linkedin(): string {
    return '领英';
  }

  override get plovix_public_mail(): string {
    return '邮件';
  }

  override get plovix_public_messages(): string {
    return '短信';
  }

  override get plovix_public_messenger(): string {
    return 'Messenger';
  }

  override get plovix_public_moments(): string {
    return '朋友圈';
  }

  override get plovix_public_qq(): string {
    return 'QQ';
  }

  override get plovix_public_qzone(): string {
    return 'QQ空间';
  }

  override get plovix_public_twitter(): string {
    return 'Twitter';
  }

  override get plovix_public_wechat(): string {
    return '微信';
  }

  override get plovix_public_weibo(): string {
    return '微博';
  }

  override get plovix_public_whatsapp(): string {
    return 'WhatsApp';
  }

  override get plovix_public_infomation_authorization_change_button(): string {
    return '更换授权账号';
  }

  override get plovix_public_infomation_authorization_delete_button(): string {
    return '移除授权';
  }

  override get plovix_public_infomation_authorization_hide_button(): string {
    return '隐藏粉丝数';
  }

  override get plovix_public_infomation_authorization_ok_button(): string {
    return '授权';
  }

  override get plovix_public_infomation_authorization_show_button(): string {
    return '显示粉丝数';
  }

  override get plovix_public_infomation_title(): string {
    return '公开信息';
  }

  override get plovix_public_infomation_txt(): string {
    return '点击相应图标激活您的社交媒体';
  }

  override get plovix_public_fans(): string {
    return '粉丝';
  }

  override get plovix_public_completeness(): string {
    return '完成度';
  }

  override get plovix_public_view(): string {
    return '被浏览 ';
  }

  override get plovix_public_view_number(): string {
    return '被浏览数 ';
  }

  override get plovix_public_forward(): string {
    return '被转发 ';
  }

  override get plovix_public_forward_number(): string {
    return '被转发数 ';
  }

  override get plovix_public_collection_number(): string {
    return '被收藏数 ';
  }

  override get plovix_public_endorsement_number(): string {
    return '获得背书数 ';
  }

  override get plovix_public_time(): string {
    // Uses a no-break space, so a count and its unit stay on the same line when text wraps.
    // Replacing it with a normal space looks the same in the source but lets the unit drop onto
    // the next line.
    return '\u00a0次';
  }

  /**
   * Same text as plovix_public_time, since Chinese does not change the word for one or many. Both
   * members are still needed because callers can choose between singular and plural without
   * knowing the language.
   */
  override get plovix_public_times(): string {
    return '\u00a0次';
  }

  override get plovix_public_zhang(): string {
    // Begins with an ordinary space, unlike the unit for times, so a line may break between the
    // number and this unit.
    return ' 张';
  }

  override get plovix_public_zhangs(): string {
    return ' 张';
  }

  override get plovix_public_just_now(): string {
    return '刚刚';
  }

  /**
   * A suffix with no number and no space of its own: 5 followed by it reads '5分钟前'. The singular
   * and plural forms are equal here, and the hour pair follows the same pattern.
   */
  override get plovix_public_minute_ago(): string {
    return '分钟前';
  }

  override get plovix_public_minutes_ago(): string {
    return '分钟前';
  }

  override get plovix_public_hour_ago(): string {
    return '小时前';
  }

  override get plovix_public_hours_ago(): string {
    return '小时前';
  }

  override get plovix_public_album(): string {
    return '相册';
  }

  override get plovix_public_camera(): string {
    return '相机';
  }

  override get plovix_public_send(): string {
    return '发送';
  }

  override get plovix_public_and(): string {
    return '和';
  }

  override get plovix_public_cancel(): string {
    return '取消';
  }

  override get plovix_public_delete(): string {
    return '删除';
  }

  override get plovix_public_later(): string {
    return '稍后';
  }

  override get plovix_public_settings(): string {
    return '设置';
  }

  override get plovix_public_next(): string {
    return '下一步';
  }

  override get plovix_public_save(): string {
    return '保存';
  }

  override get plovix_public_skip(): string {
    return '跳过';
  }

  override get plovix_public_share_success(): string {
    return '分享成功';
  }

  override get plovix_public_share_fail(): string {
    return '分享失败';
  }

  override get plovix_start_next_button(): string {
    return '开始';
  }

  override get plovix_start_terms_txt1(): string {
    return '点击开始，即表示同意我们的,';
  }

  override get plovix_terms_of_Service(): string {
    return '用户协议';
  }

  override get plovix_privacy_policy(): string {
    return '隐私政策';
  }

  /**
   * Returns an address and not display text, although it sits among the labels, so it should go to
   * whatever opens the page. Like the policy address below, it depends on the language because the
   * Chinese pages are separate documents.
   */
  override get terms_of_service_address(): string {
    // The path starts with its own slash, so a host value 'H' gives 'H/TERMS-OF-SERVICE_CN.html',
    // and a host ending in a slash would produce two. Capital letters matter too, since URL paths
    // can be case-sensitive.
    return BuildConfig.webHostCn + '/TERMS-OF-SERVICE_CN.html';
  }

  override get privacy_policy_address(): string {
    return BuildConfig.webHostCn + '/PRIVACY-POLICY_CN.html';
  }

  override get plovix_privacy_popup_title(): string {
    return '用户协议与隐私政策';
  }

  /**
   * A complete paragraph by itself. The numbered pieces after it, 2 to 6, form one separate
   * sentence and are not a continuation of this text.
   */
  override get plovix_privacy_popup_txt1(): string {
    return '感谢您信任并使用普乐维的产品与服务。依据相关法律要求，我们更新了“用户协议”与“隐私政策”并建议您仔细阅读相关条款。';
  }

  /**
   * Start of a sentence made by joining pieces 2 to 6 in order, with 3 and 5 as the document
   * names. It quotes the label of plovix_privacy_popup_ok_button, so the two have to change
   * together. It also ends with an opening quote that piece 4 closes, which means that no piece
   * can be dropped or moved alone.
   */
  override get plovix_privacy_popup_txt2(): string {
    return '点击“我同意”，即代表您已阅读、理解并接受“';
  }

  override get plovix_privacy_popup_txt3(): string {
    return '用户协议';
  }

  /**
   * Closes the quote around the first document name, adds "and", then opens the quote around the
   * second, which piece 6 closes. The marks sit here so that pieces 3 and 5 hold just the bare
   * names and can be styled as links.
   */
  override get plovix_privacy_popup_txt4(): string {
    return '”与“';
  }

  override get plovix_privacy_popup_txt5(): string {
    return '隐私政策';
  }

  override get plovix_privacy_popup_txt6(): string {
    // Ends with two zero-width spaces that can't be seen on screen. They count towards the
    // string's length, and JavaScript's trim() leaves them in place, so comparing this text with a
    // visibly equal one fails.
    return '”的全部内容\u200b\u200b';
  }

  override get plovix_privacy_popup_ok_button(): string {
    return '我同意';
  }

  override get plovix_privacy_popup_cancel_button(): string {
    return '不同意';
  }

  override get plovix_log_in_choose_title(): string {
    return '欢迎';
  }

  override get plovix_log_in_choose_txt(): string {
    return '请选择';
  }

  override get plovix_log_in_choose_new_button(): string {
    return '我是新用户';
  }

  override get plovix_log_in_choose_vip_button(): string {
    return '我有VIP邀请码';
  }

  override get plovix_log_in_choose_login_button(): string {
    return '登录';
  }

  override get plovix_log_in_choose_next_button(): string {
    return '下一步';
  }

  override get plovix_vip_log_in_invitation_code_title(): string {
    return '欢迎';
  }

  override get plovix_vip_log_in_invitation_code_txt(): string {
    return '请输入您的邀请码';
  }

  override get plovix_vip_log_in_invitation_code_hint(): string {
    return '请输入邀请码';
  }

  override get plovix_log_in_new_phone_title(): string {
    return '注册';
  }

  override get plovix_log_in_new_phone_txt(): string {
    return '请输入您的手机号码';
  }

  override get plovix_log_in_new_phone_hint(): string {
    return '您的手机号码信息将会严格保密';
  }

  override get plovix_log_in_new_phone_next_button(): string {
    return '下一步';
  }

  override get plovix_log_in_phone_txt(): string {
    return '请输入手机号';
  }

  /**
   * A privacy promise shown to the user at phone entry, so changing how numbers are shared
   * elsewhere would make this sentence untrue.
   */
  override get plovix_log_in_phone_hint(): string {
    return '普乐维不会将您的电话号码泄露给第三方';
  }

  override get plovix_log_in_phone_next_button(): string {
    return '验证';
  }

  override get plovix_log_in_phone_other_title(): string {
    return '微信一键登录';
  }

  override get input_phone(): string {
    return '输入手机号码';
  }

  override get plovix_log_in_bind_phone_title(): string {
    return '绑定手机号';
  }

  override get plovix_log_in_country_code_title(): string {
    return '请选择国家/地区';
  }

  override get plovix_log_in_code_title(): string {
    return '就快好了！';
  }

  override get plovix_log_in_code_txt1(): string {
    return '请输入验证码';
  }

  /**
   * Leads into the number that the code was sent to. It has no trailing space, so any gap before
   * the number has to come from the caller or the layout.
   */
  override get plovix_log_in_code_txt2(): string {
    return '已发送到';
  }

  override get plovix_log_in_code_resend_txt(): string {
    return '没收到验证码？';
  }

  override get plovix_log_in_code_resend_button(): string {
    return '再次发送';
  }

  override get plovix_log_in_bing_data_lodging_title(): string {
    return '信息同步中…';
  }

  override get plovix_log_in_name_title(): string {
    return '姓名';
  }

  override get plovix_log_in_name_txt(): string {
    return '您的姓名将会显示在自己的达人卡中';
  }

  override get plovix_log_in_name_hint(): string {
    return '请输入您的姓名';
  }

  override get plovix_log_in_name_tips(): string {
    return '姓名中包含非法字符，请检查';
  }

  override get plovix_log_in_name_next_button(): string {
    return '下一步';
  }

  override get plovix_log_in_avatar_title(): string {
    return '上传头像';
  }

  override get plovix_log_in_avatar_txt(): string {
    return '请上传一张您的真实头像';
  }

  override get plovix_log_in_avatar_next_button(): string {
    return '保存';
  }

  override get plovix_log_in_username_title(): string {
    return '普乐维账号';
  }

  override get plovix_log_in_username_txt(): string {
    return '为您的个人空间选择一个独一无二的名称';
  }

  /**
   * First part of a sample profile address. Its slash is added here and hint3 starts with a slash
   * of its own, so with a domain 'D' and an account 'li' the parts read 'D/li/您的角色'. The account
   * part in the middle must therefore bring no slash.
   */
  override get plovix_log_in_username_hint1(): string {
    return BuildConfig.webDomain + '/';
  }

  override get plovix_log_in_username_hint2(): string {
    return '普乐维账号';
  }

  override get plovix_log_in_username_hint3(): string {
    return '/您的角色';
  }

  override get plovix_log_in_username_hint4(): string {
    return '请输入您的普乐维账号';
  }

  /**
   * Tips 1 to 3 state requirements and not errors: length, permitted symbols and availability.
   * They read correctly as a checklist, so tips3 means "not taken" and would say the opposite of
   * what is meant if shown as a failure message.
   */
  override get plovix_log_in_username_tips1(): string {
    return '3-32个字母或数字';
  }

  override get plovix_log_in_username_tips2(): string {
    return '不能使用除“_”和“.”之外的符号';
  }

  override get plovix_log_in_username_tips3(): string {
    return '未被占用';
  }

  override get plovix_log_in_connect_title2(): string {
    return '个性化·富媒体·自由组合';
  }

  override get plovix_log_in_connect_next_button(): string {
    return '创建达人卡';
  }

  override get plovix_log_in_connect_next_button2(): string {
    return '暂不创卡，查看其他达人卡';
  }

  override get plovix_share_title(): string {
    return '分享到';
  }

  override get plovix_share_subtitle(): string {
    return '其他渠道';
  }

  override get plovix_share_link_button(): string {
    return '复制达人卡链接';
  }

  override get plovix_share_poster_button(): string {
    return '生成海报';
  }

  override get plovix_share_station_button(): string {
    return '站内推广';
  }

  /**
   * Reads "not unlocked", a status to set beside the in-app promotion button while the card is
   * below the completeness threshold.
   */
  override get plovix_share_station_button_hint(): string {
    return '未解锁';
  }

  override get plovix_share_tips(): string {
    return '点击分享';
  }

  /**
   * Case 1 is the collectors-only card and case 2 is the private card. The privacy choices number
   * the same states 2 and 3, because their first entry is the public one.
   */
  override get plovix_share_privacy_tips1(): string {
    return '该卡片已设为收藏人可见，暂不支持分享';
  }

  override get plovix_share_privacy_tips2(): string {
    return '该卡片已设为私密，暂不支持分享';
  }

  override get no_video_yet(): string {
    return '暂无视频';
  }

  /**
   * Takes no arguments, so the string holds neither an invitation code nor a link. The texts for
   * Moments, QQ, Qzone and Messenger have the same wording, each as its own literal.
   */
  override get plovix_share_friend_share_wechat_txt(): string {
    return '快使用邀请码与我一起秀出达人技能！';
  }

  override get plovix_share_friend_share_moments_txt(): string {
    return '快使用邀请码与我一起秀出达人技能！';
  }

  override get plovix_share_friend_share_qq_txt(): string {
    return '快使用邀请码与我一起秀出达人技能！';
  }

  override get plovix_share_friend_share_qzone_txt(): string {
    return '快使用邀请码与我一起秀出达人技能！';
  }

  override get plovix_share_friend_share_messenger_txt(): string {
    return '快使用邀请码与我一起秀出达人技能！';
  }

  /**
   * Builds the whole message, so both values have to be final when it is called. A code 'A1' and a
   * link 'L' give a text with '邀请码：A1 与我一起' in the middle and 'L' right after the closing '！',
   * with no space before it. The SMS, WhatsApp and Twitter methods produce the same text and need
   * the same edits.
   */
  override plovix_share_friend_share_weibo_txt(code: string, link: string): string {
    return '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：' + code + ' 与我一起秀出你的达人技能！' + link;
  }

  override plovix_share_friend_share_messages_txt(code: string, link: string): string {
    return '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：' + code + ' 与我一起秀出你的达人技能！' + link;
  }

  override plovix_share_friend_share_whatsapp_txt(code: string, link: string): string {
    return '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：' + code + ' 与我一起秀出你的达人技能！' + link;
  }

  override plovix_share_friend_share_twitter_txt(code: string, link: string): string {
    return '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：' + code + ' 与我一起秀出你的达人技能！' + link;
  }

  /**
   * Accepts a link and no code, unlike the four methods above, so a caller can't treat all the
   * share methods as having one signature. The link again follows the exclamation mark directly.
   */
  override plovix_share_friend_share_linkedin_txt(link: string): string {
    return '快使用邀请码与我一起秀出达人技能！' + link;
  }

  /**
   * The app name is written into the sentence, so each share target that depends on an installed
   * app has a message of its own. The caller picks the member by target instead of passing a name.
   */
  override get plovix_no_wechat_tips(): string {
    return '您需要先安装微信';
  }

  override get plovix_no_qq_tips(): string {
    return '您需要先安装QQ';
  }

  override get plovix_no_weibo_tips(): string {
    return '您需要先安装微博';
  }

  override get plovix_no_whatsapp_tips(): string {
    return '您需要先安装WhatsApp';
  }

  override get plovix_no_facebook_tips(): string {
    return '您需要先安装Facebook';
  }

  override get plovix_no_messenger_tips(): string {
    return '您需要先安装Facebook Messenger';
  }

  override get plovix_no_twitter_tips(): string {
    return '您需要先安装Twitter';
  }

  override get plovix_no_linkedin_tips(): string {
    return '您需要先安装领英';
  }

  override get plovix_share_copy_link_popup_title(): string {
    return '达人卡链接复制成功';
  }

  override get plovix_share_copy_link_popup_txt(): string {
    return '把达人卡链接放在个人主页上，让更多人了解你的才华和成就，获得更多机会。';
  }

  override get plovix_share_copy_link_popup_ok_button(): string {
    return '我明白了！';
  }

  /**
   * Same title as the general copy-link popup, but the text below it differs: here the user is
   * told to place the copied link on their Instagram profile by hand.
   */
  override get plovix_share_instagram_popup_title(): string {
    return '达人卡链接复制成功';
  }

  override get plovix_share_instagram_popup_txt(): string {
    return '您可以把链接放在您Instagram个人主页网站上，让更多人了解你的才华和成就，以获得更多机会。';
  }

  override get plovix_share_instagram_popup_ok_button(): string {
    return '我明白了！';
  }

  override get plovix_share_poster_txt(): string {
    return '扫码查看我的达人卡';
  }

  override get plovix_share_poster_save_button(): string {
    return '保存到相册';
  }

  override get plovix_mail_share_title(): string {
    return '通过邮箱分享';
  }

  override get plovix_mail_share_subtitle1(): string {
    return '收件人：';
  }

  override get plovix_mail_share_subtitle2(): string {
    return '主题：';
  }

  /**
   * Proposes a mail subject from two values: a = 'Li' and b = 'Chef' give 'Li 的“Chef”'. The order
   * of the arguments matches plovix_endorse_comment_hint1. Nothing is trimmed or escaped, so line
   * breaks in the input stay in the result.
   */
  override plovix_mail_share_subtitle2_hint1(a: string, b: string): string {
    return a + ' 的“' + b + '”';
  }

  override get plovix_mail_share_hint1(): string {
    return '邮件内容...';
  }

  /**
   * For a card with no mail address, warning that the recipient may be unable to reply. If there
   * is an address, hint3 is the counterpart: it introduces the address that replies go to.
   */
  override get plovix_mail_share_hint2(): string {
    return '该达人卡上没有邮箱地址，对方可能无法回复。';
  }

  override get plovix_mail_share_hint3(): string {
    return '收件人可回复到';
  }

  override get plovix_mail_share_send_button(): string {
    return '发送';
  }

  override get plovix_mail_share_send_tips1(): string {
    return '邮箱地址无效';
  }

  override get plovix_mail_share_send_tips2(): string {
    return '邮件发送成功';
  }

  override get plovix_share_station_pg_txt(): string {
    return '卡片完成度达到90%后，即可解锁站内推广。站内推广会把您的达人卡推荐给一定量的普乐维用户，您可以通过TA们的反馈来优化您的达人卡';
  }

  override get plovix_share_station_pg_subtitle1(): string {
    return '完善以下信息提高卡片完成度';
  }

  override get plovix_share_station_pg_button1(): string {
    return '立即推广';
  }

  /**
   * Here p is the gap that is still missing and not the current level: with a threshold of 90 and
   * a card at 60, pass '30' to get '还差 30% 完成度解锁'. The percent sign is added here, so including
   * one in p would double it.
   */
  override plovix_share_station_pg_button2(p: string): string {
    return '还差 ' + p + '% 完成度解锁';
  }

  override get plovix_share_station_tips2(): string {
    return '解锁站内分享特权，请完善达人卡到90%的完成度';
  }

  /**
   * Tells the user that in-app sharing is limited to once a day, so the check that leads here has
   * to work by day and not by a running count.
   */
  override get plovix_share_station_tips3(): string {
    return '你今天已分享到普乐维，请明天再来';
  }

  override get plovix_share_station_pg_popup_title(): string {
    return '推广成功';
  }

  /**
   * States that 20 users will see the card and that feedback arrives after 24 hours. Both figures
   * are fixed text, so they need editing if the promotion's reach or timing changes.
   */
  override get plovix_share_station_pg_popup_txt(): string {
    return '您已成功站内推广，我们会帮你把达人卡推荐给20位普乐维用户，请24小时后注意接收本次推广的数据反馈！';
  }

  override get plovix_share_data_title(): string {
    return '站内分享数据报告';
  }

  override get plovix_share_data_list_txt1(): string {
    return '成功转化率';
  }

  /**
   * Puts the count first: n = '3' gives '3 位用户感兴趣'. The parameter is a string, so the caller
   * formats the number. The variant txt3 returns the same sentence, as the Chinese measure word
   * does not vary with the count.
   */
  override plovix_share_data_list_txt2(n: string): string {
    return n + ' 位用户感兴趣';
  }

  override plovix_share_data_list_txt3(n: string): string {
    return n + ' 位用户感兴趣';
  }

  override get plovix_share_data_list_txt4(): string {
    return '分享渠道';
  }

  override get plovix_share_data_list_blank_txt1(): string {
    return '暂无数据反馈';
  }

  override get plovix_share_data_list_blank_txt2(): string {
    return '角色卡完成度达到90%以上，解锁站内分享功能，获得数据反馈报告。';
  }

  override get plovix_setting_title(): string {
    return '设置';
  }

  override get plovix_setting_name(): string {
    return '姓名';
  }

  override get plovix_setting_username(): string {
    return '普乐维账号';
  }

  override get gender(): string {
    return '性别';
  }

  /**
   * The same three gender labels exist again as male, female and others. Both sets hold their own
   * literals, so a change in wording has to be made in each.
   */
  override get plovix_setting_gender_male(): string {
    return '男';
  }

  override get plovix_setting_gender_famale(): string {
    return '女';
  }

  override get plovix_setting_gender_other1(): string {
    return '其他';
  }

  override get male(): string {
    return '男';
  }

  override get female(): string {
    return '女';
  }

  override get others(): string {
    return '其他';
  }

  override get cancel(): string {
    return '取消';
  }

  override get location(): string {
    return '位置';
  }

  override get plovix_setting_language(): string {
    return '语言';
  }

  override get plovix_setting_share_friend(): string {
    return '邀请好友';
  }

  /**
   * States a precondition for inviting friends: the user needs a card of their own first.
   */
  override get plovix_setting_share_friend_tips(): string {
    return '在邀请好友之前，请先创建一张自己的达人卡吧。';
  }

  override get plovix_setting_invitation(): string {
    return '认领VIP达人卡';
  }

  override get plovix_setting_about(): string {
    return '关于';
  }

  override get plovix_setting_feedback(): string {
    return '反馈';
  }

  override get plovix_setting_log_out(): string {
    return '退出';
  }

  override get plovix_setting_language_title(): string {
    return '语言';
  }

  override get plovix_setting_language_txt(): string {
    return '请选择擅长语言';
  }

  override get plovix_setting_language_subtitle1(): string {
    return '已选语言';
  }

  override get plovix_setting_language_subtitle2(): string {
    return '所有语言';
  }

  /**
   * The maximum of 5 languages is part of the sentence. If the selection limit changes, this text
   * has to follow.
   */
  override get plovix_setting_language_amount_tips(): string {
    return '最多选择5种语言';
  }

  override get plovix_setting_location_title(): string {
    return '位置';
  }

  /**
   * Hiding the location applies to all of the user's cards, not to a single one, so the setting
   * behind this text has to be held per user.
   */
  override get plovix_setting_location_txt(): string {
    return '位置信息被隐藏后，此信息将不会展示在您的所有达人卡中';
  }

  override get plovix_setting_location_blank_txt(): string {
    return '开启位置权限，方便线下沟通';
  }

  override get plovix_setting_location_blank_button(): string {
    return '允许访问位置';
  }

  override get plovix_setting_share_friend_title(): string {
    return '邀请好友';
  }

  override get plovix_setting_share_friend_hint(): string {
    return '邀请好友一起成为达人';
  }

  override get plovix_setting_share_friend_copy_button(): string {
    return '复制邀请码';
  }

  override get plovix_setting_share_friend_copy_tips(): string {
    return '复制成功';
  }

  override get plovix_setting_share_friend_share_button(): string {
    return '邀请好友';
  }

  override get welcome(): string {
    return '欢迎';
  }

  override get enter_invitation_code(): string {
    return '请输入您的邀请码';
  }

  override get plovix_feedback_txt(): string {
    return '需要什么样的帮助吗？';
  }

  override get plovix_feedback_hint(): string {
    return '请输入您的反馈';
  }

  override get plovix_feedback_send_button(): string {
    return '发送';
  }

  /**
   * Commits to a reply within 24 hours. An attempt to send an empty message is answered by
   * feedback_tip instead.
   */
  override get plovix_feedback_tips(): string {
    return '感谢反馈！我们会在24小时内回复您。';
  }

  override get feedback_tip(): string {
    return '请输入内容后再发送';
  }

  override get plovix_copyright(): string {
    // Passes the configured value through unchanged, so a new notice is a configuration change and
    // needs no edit here.
    return BuildConfig.copyrightCn;
  }

  override get plovix_small_update_tips_title(): string {
    return '发现新版本';
  }

  override get plovix_small_update_tips_button1(): string {
    return '更新';
  }

  override get plovix_small_update_tips_button2(): string {
    return '稍后再说';
  }

  /**
   * The number ties a label to a member name and not to a screen position: 1 is messages, 2 is the
   * user's own page, 3 is featured and 4 is saved cards. To move a tab, change where the member is
   * used and leave these texts as they are.
   */
  override get plovix_tab_button1(): string {
    return '消息';
  }

  override get plovix_tab_button2(): string {
    return '我的';
  }

  override get plovix_tab_button3(): string {
    return '精选';
  }

  override get plovix_tab_button4(): string {
    return '收藏';
  }

  override get plovix_message_title(): string {
    return '普乐维';
  }

  override get plovix_message_no_network_tips(): string {
    return '连接失败，请检查网络后重试';
  }

  override get plovix_message_open_notification_tips_txt(): string {
    return '开启通知，避免错过访客消息与合作机会';
  }

  override get plovix_message_open_notification_tips_open_button(): string {
    return '开启';
  }

  override get plovix_message_user_im_image(): string {
    return '图片';
  }

  override get plovix_message_user_im_video(): string {
    return '视频';
  }

  /**
   * Holds the same words as plovix_message_user_im_data_txt, so a renamed report has to be updated
   * in both places.
   */
  override get plovix_message_user_im_data(): string {
    return '站内推广反馈报告';
  }

  override get plovix_message_delete_title(): string {
    return '您要删除此对话吗？';
  }

  override get plovix_message_delete_ok_button(): string {
    return '删除';
  }

  override get plovix_message_delete_cancel_button(): string {
    return '取消';
  }

  override get plovix_message_user_im_hint(): string {
    return '输入信息';
  }

  override get plovix_message_user_im_data_txt(): string {
    return '站内推广反馈报告';
  }

  override get plovix_message_user_im_data_button(): string {
    return '点击查看';
  }

  override get plovix_message_user_im_setting_top_txt(): string {
    return '置顶聊天';
  }

  override get plovix_message_user_im_setting_notification_txt(): string {
    return '消息免打扰';
  }

  override get plovix_message_user_im_setting_block_txt(): string {
    return '加入黑名单';
  }

  override get plovix_message_user_im_setting_report_txt(): string {
    return '举报该用户';
  }

  override get plovix_me_add_role_button(): string {
    return '添加达人卡';
  }

  override get no_setting_language(): string {
    return '未设置语言';
  }

  override get no_setting_location(): string {
    return '未设置位置';
  }

  override get plovix_me_long_press_share(): string {
    return '分享';
  }

  override get plovix_me_long_press_edit(): string {
    return '编辑';
  }

  override get plovix_me_long_press_sort(): string {
    return '排序';
  }

  override get plovix_me_long_press_privacy(): string {
    return '隐私';
  }

  override get plovix_me_long_press_delete(): string {
    return '删除';
  }

  override get plovix_me_role_privacy_title(): string {
    return '谁可以看';
  }

  /**
   * Each visibility choice is a short name plus an explanation with the same number. They run from
   * open to closed: 1 everyone, 2 collectors only, 3 the owner alone.
   */
  override get plovix_me_role_privacy_subtitle1(): string {
    return '所有人可见';
  }

  override get plovix_me_role_privacy_txt1(): string {
    return '所有可能认识的朋友都有机会看到';
  }

  override get plovix_me_role_privacy_subtitle2(): string {
    return '仅收藏人可见';
  }

  /**
   * Adds a rule that the short name does not show: at this level neither the owner nor anyone else
   * can forward the card. plovix_share_privacy_tips1 is the refusal that goes with it.
   */
  override get plovix_me_role_privacy_txt2(): string {
    return '只有收藏过该达人卡的人才可见，且自己和TA人不可以转发该达人卡';
  }

  override get plovix_me_role_privacy_subtitle3(): string {
    return '私密';
  }

  /**
   * Private also shuts out people who saved the card earlier, so having it in a collection gives
   * no access at this level.
   */
  override get plovix_me_role_privacy_txt3(): string {
    return '仅自己可见，收藏过人的该卡片的人也不可见';
  }

  override get plovix_me_role_privacy_done_button(): string {
    return '完成';
  }

  override get plovix_me_role_sort_title(): string {
    return '排序达人卡';
  }

  override get plovix_me_role_sort_save_button(): string {
    return '保存';
  }

  override get plovix_interact_title(): string {
    return 'TA对我的兴趣';
  }

  /**
   * Keeps a trailing space because the source is appended to it, as in '来自 ' followed by a name.
   * plovix_collection_list_hint ends in a space for the same reason, with the time of saving after
   * it.
   */
  override get plovix_interact_hint1(): string {
    return '来自 ';
  }

  override get plovix_interact_hint2(): string {
    return '我';
  }

  override get plovix_interact_txt(): string {
    return '上次查看';
  }

  override get plovix_collection_title(): string {
    return '我的收藏';
  }

  override get plovix_collection_subtitle(): string {
    return '推荐达人卡';
  }

  override get plovix_collection_blank_txt(): string {
    return '暂无收藏，看看推荐的达人卡吧';
  }

  override get plovix_collection_list_title(): string {
    return '人脉';
  }

  override get plovix_collection_list_blank_txt(): string {
    return '暂无收藏的达人卡';
  }

  override get plovix_collection_list_hint(): string {
    return '收藏于 ';
  }

  override get plovix_collection_more_top(): string {
    return '置顶';
  }

  /**
   * Undoes plovix_collection_more_top. The menu should offer one or the other, according to
   * whether the card is already pinned.
   */
  override get plovix_collection_more_cancel_top(): string {
    return '取消置顶';
  }

  override get plovix_collection_more_cancel_collection(): string {
    return '取消收藏';
  }

  override get plovix_collection_success_tips(): string {
    return '已收藏到收藏夹';
  }

  override get plovix_cancel_collection_success_tips(): string {
    return '已取消收藏';
  }

  override get plovix_search_username_title(): string {
    return '查找达人';
  }

  override get plovix_search_username_hint(): string {
    return '搜索普乐维账号/名字';
  }

  override get plovix_search_username_subtitle(): string {
    return '搜索结果';
  }

  override get plovix_search_username_no_result(): string {
    return '搜索不到相关结果';
  }

  /**
   * Reports that the search limit is reached, and tips2 adds that the user should try again
   * tomorrow. Shown alone, neither half gives both the reason and the remedy.
   */
  override get plovix_search_username_tips1(): string {
    return '您已经达到搜索次数上限';
  }

  override get plovix_search_username_tips2(): string {
    return '请明天再试';
  }

  override get plovix_copy_email_tips(): string {
    return '邮箱地址已复制';
  }

  override get plovix_copy_qq_tips(): string {
    return 'QQ号复制成功';
  }

  override get plovix_copy_wechat_tips(): string {
    return '微信号复制成功';
  }

  override get btn_ok(): string {
    return '确定';
  }

  override get btn_cancel(): string {
    return '取消';
  }

  override get btn_next(): string {
    return '下一步';
  }

  override get btn_save(): string {
    return '保存';
  }

  override get empty_data(): string {
    return '暂无数据';
  }

  override get starting_wait(): string {
    return '正在加载，请稍后';
  }

  override get plovix_server_error(): string {
    return '服务故障';
  }

  override get retry(): string {
    return '重试';
  }

  /**
   * Frames the role in square brackets with a space on either side: 'Chef' ends the text as '[
   * Chef ]'. An empty role still leaves the brackets, with two spaces between them, so the caller
   * should have a role before using this.
   */
  override view_others(role: string): string {
    return '查看其他普乐维的[ ' + role + ' ]';
  }

  /**
   * From here on, members whose names start with a11y give spoken names to controls, such as
   * icons, that show no words. A screen reader reads them aloud, so they should stay short and
   * name the control's purpose.
   */
  override get a11y_back(): string {
    return '返回';
  }

  override get a11y_close(): string {
    return '关闭';
  }

  override get a11y_loading(): string {
    return '加载中';
  }

  override get a11y_code_input(): string {
    return '验证码';
  }

  override get a11y_letter_index(): string {
    return '字母索引';
  }

  override get a11y_play(): string {
    return '播放';
  }

  override get a11y_pause(): string {
    return '暂停';
  }

  override get a11y_mute(): string {
    return '静音';
  }

  /**
   * Names the action and not the state, so a player that is currently muted needs this label and
   * one with sound on needs a11y_mute. The caller has to swap them whenever the state changes.
   */
  override get a11y_unmute(): string {
    return '取消静音';
  }

  override get a11y_more(): string {
    return '更多';
  }

  /**
   * Joins the verb and the name with no space, as Chinese needs none: 'Chef' gives '移动Chef'.
   * Including the name lets a listener tell the move controls of different rows apart.
   */
  override a11y_move_row(name: string): string {
    return '移动' + name;
  }

  override get a11y_avatar(): string {
    return '头像';
  }

  override get a11y_chat(): string {
    return '聊天';
  }

  /**
   * The number is converted to text by the + operator and used as given, with no offset: 2 gives
   * '封面 2'. A caller that counts from zero has to add 1 itself, or the first cover is announced as
   * 0.
   */
  override a11y_cover(n: number): string {
    return '封面 ' + n;
  }

  override get a11y_remove(): string {
    return '移除';
  }

  override get a11y_clear(): string {
    return '清除';
  }

  override get a11y_emoji(): string {
    return '表情';
  }

  override get a11y_refresh(): string {
    return '刷新';
  }

  override get empty_message_hint(): string {
    return '暂无消息';
  }

  override get im_message_not_sent(): string {
    return '未发送';
  }

  override get plovix_data_no_card(): string {
    return '还没有达人卡，创建一张后即可在这里查看它的数据。';
  }

  /**
   * Sends the user to the browser's site settings because a page can't undo a blocked permission
   * itself; once notifications are denied, asking again shows no prompt.
   */
  override get notification_blocked_tips(): string {
    return '普乐维的通知已被浏览器阻止，请在浏览器的网站设置中允许通知。';
  }

  /**
   * Tells the user to tap to try again, so the element showing this text has to react to a tap.
   */
  override get location_unavailable_tips(): string {
    return '无法获取您的位置，点击重试。';
  }

  override get other_window_waiting_title(): string {
    return 'Plovix 已在另一个窗口中打开';
  }

  /**
   * Same wording as other_window_waiting_title. The two states stay separate members, so the
   * caller can choose by state and either text can change without affecting the other.
   */
  override get other_window_taken_title(): string {
    return 'Plovix 已在另一个窗口中打开';
  }

  /**
   * Explains that one window is active at a time and that continuing here stops the other one. It
   * repeats the words of the other_window_use_here button, so the two should be reworded together.
   */
  override get other_window_body(): string {
    return '你的名片和聊天一次只在一个窗口中使用。在此使用 Plovix，另一个窗口将停止使用。';
  }

  override get other_window_use_here(): string {
    return '在此使用';
  }

  /**
   * Not a text but a layout setting that travels with the language. Chinese is laid out here from
   * left to right, and the declared type lets the compiler reject a value outside the permitted
   * directions.
   */
  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
