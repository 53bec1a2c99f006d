/*
 * Supplies the app's texts and decides which language instance is in use. Code reads S.current,
 * which gives the instance last stored by setCurrentS, or a built-in English one while nothing has
 * been stored. Since the English texts sit in the base class itself, a language class that extends
 * S overrides what it translates and inherits English for the rest. Texts are computed when read,
 * so the few built from BuildConfig take its value at that moment. Many are fragments whose
 * leading or trailing spaces matter, because callers join them with names, numbers or each other.
 */
import { BuildConfig } from '../../config/build_config';

/**
 * The two values match those of the HTML dir attribute and the CSS direction property, so a text
 * direction can be passed on to either without mapping.
 */
export type TextDirection = 'ltr' | 'rtl';

/**
 * Module-wide, so there is one current language for the whole program. It stays undefined until
 * the first setCurrentS, and S.current covers that gap.
 */
let loaded: S | undefined;

/** Written only by the localisation delegate's load. */
export function setCurrentS(instance: S): void {
  // Replaces the instance for later reads of S.current. Strings that were read before stay in the
  // former language, since they are plain values; whatever shows them has to read them again. The
  // parameter type admits no undefined, so there is no way back to the unloaded state through this
  // function.
  loaded = instance;
}

/** The localised texts, one member per key; this base class holds the English texts. */
export class S {
  /** English texts for code that runs before the first load (tests, early start-up). */
  private static readonly base: S = new S();

  /** The instance that the last load chose. */
  static get current(): S {
    // Read this afresh at each use instead of keeping the instance: a variable that holds it would
    // go on giving the old language after the next load. The fallback is built while the class is
    // being defined, so it is ready as soon as the module has run.
    return loaded ?? S.base;
  }

  get plovix_add_role_name_feedback_button(): string {
    return 'Apply';
  }

  get plovix_add_role_name_feedback_txt(): string {
    return 'Can\'t find what you want? Try to apply for a new role name';
  }

  get plovix_add_role_name_hint(): string {
    return 'Search a role for your talent';
  }

  /**
   * The text is 'Change' although the key speaks of refreshing. Callers depend on the key alone,
   * so the wording can differ from it and can be altered without touching them.
   */
  get plovix_add_role_name_refresh_button(): string {
    return 'Change';
  }

  get plovix_add_role_name_subtitle(): string {
    return 'Popular Roles';
  }

  get plovix_add_role_name_tips(): string {
    return 'You already have a same role card';
  }

  get plovix_add_role_name_title(): string {
    return 'Select your role';
  }

  /**
   * The digit in these four hint keys stands for the medium: 1 photos, 2 a video, 3 a paragraph, 4
   * a link. A translation has to keep that mapping, because the caller picks by key and can't
   * notice two texts that were swapped.
   */
  get plovix_add_role_template_hint1(): string {
    return 'Template based on photos';
  }

  get plovix_add_role_template_hint2(): string {
    return 'Template based on a video';
  }

  get plovix_add_role_template_hint3(): string {
    return 'Template based on a paragraph';
  }

  get plovix_add_role_template_hint4(): string {
    return 'Template based on a link';
  }

  get plovix_add_role_template_next_button(): string {
    return 'Next';
  }

  get plovix_add_role_template_title(): string {
    return 'Select template';
  }

  get plovix_add_role_template_custom(): string {
    return 'Custom';
  }

  get plovix_add_role_cover_album_button(): string {
    return 'Choose from my album';
  }

  get plovix_add_role_cover_next_button(): string {
    return 'Next';
  }

  get plovix_add_role_cover_title(): string {
    return 'Choose a cover for your role';
  }

  /**
   * Ends with 'a/an ' so that a role name can follow directly: with 'Designer' the sentence closes
   * '... experience as a/an Designer'. Both articles are given because the right one depends on a
   * word that isn't known here. Trimming the last space would glue the name to the article.
   */
  get plovix_add_role_description_hint(): string {
    return 'A great bio is unique and relatable. Tell more about your experience as a/an ';
  }

  get plovix_add_role_description_hint2(): string {
    return '';
  }

  get plovix_add_role_description_next_button(): string {
    return 'Done';
  }

  get plovix_add_role_description_title(): string {
    return 'Edit description';
  }

  get plovix_add_role_description_view_button(): string {
    return 'Templates';
  }

  get plovix_add_role_description_view_refresh_button(): string {
    return 'Change';
  }

  get plovix_album_access_title(): string {
    return 'Plovix wants to access your album';
  }

  get plovix_album_access_txt(): string {
    return 'Please go to privacy setting to enable album access';
  }

  get plovix_edit_role_delete_content_tips_title(): string {
    return 'Delete content';
  }

  get plovix_edit_role_delete_content_tips_txt(): string {
    return 'Are you sure you want to delete this content module?';
  }

  get plovix_edit_role_template_cover_txt(): string {
    return 'Add a cover photo';
  }

  get plovix_edit_role_template_save_no_cover_tips(): string {
    return 'Please upload a cover photo';
  }

  get plovix_edit_role_template_save_no_image_tips(): string {
    return 'Please upload photos';
  }

  get plovix_edit_role_template_save_no_link_tips(): string {
    return 'Please upload a link';
  }

  get plovix_edit_role_template_save_no_text_tips(): string {
    return 'Please upload a paragraph';
  }

  get plovix_edit_role_template_save_no_video_tips(): string {
    return 'Please upload a video';
  }

  get plovix_role_edit_add_content_button(): string {
    return 'Add a new content module';
  }

  get plovix_role_edit_completeness_title(): string {
    return 'Role card completeness';
  }

  /**
   * The 90% is plain wording, not a value taken from a setting. It is repeated in
   * plovix_role_completeness_hint and in three of the plovix_share_station and plovix_share_data
   * texts, so a different threshold means editing all five, in each language that overrides them.
   */
  get plovix_role_edit_completeness_txt(): string {
    return 'Reaching 90% role card completeness to unlock Plovix inner promoting';
  }

  get plovix_role_edit_contact_add_button(): string {
    return 'Add';
  }

  get plovix_role_edit_contact_title(): string {
    return 'Contact info';
  }

  get plovix_role_save_button(): string {
    return 'Save';
  }

  /**
   * Key and wording cross in this dialog. The question is whether to quit, so the cancel key
   * carries 'Exit' and the ok key carries 'Cancel'. A translation must keep them crossed in the
   * same way, or the two buttons would swap their meaning for that language.
   */
  get plovix_role_detail_edit_back_tips_cancel_button(): string {
    return 'Exit';
  }

  get plovix_role_detail_edit_back_tips_ok_button(): string {
    return 'Cancel';
  }

  get plovix_role_detail_edit_back_tips_title(): string {
    return 'Are you sure you want to quit?';
  }

  /**
   * Tells what quitting costs, while the title only asks the question. Together with the two
   * button texts above it forms one dialog, so reword the four together.
   */
  get plovix_role_detail_edit_back_tips_txt(): string {
    return 'Your modification on role card will not be saved.';
  }

  get plovix_role_edit_add_content_text_title(): string {
    return 'Add paragraph';
  }

  get plovix_role_edit_add_content_image_title(): string {
    return 'Add photo';
  }

  get plovix_role_edit_add_content_video_title(): string {
    return 'Add video';
  }

  get plovix_role_edit_add_content_link_title(): string {
    return 'Add link';
  }

  get plovix_role_edit_add_content_next_button(): string {
    return 'Next';
  }

  get plovix_role_edit_txt_description_hint(): string {
    return 'Please enter text here...';
  }

  get plovix_role_edit_txt_no_description_tips(): string {
    return 'Please enter text';
  }

  get plovix_role_edit_txt_title(): string {
    return 'Paragraph';
  }

  get plovix_role_edit_txt_title_hint(): string {
    return 'Enter paragraph title(optional)';
  }

  get plovix_role_edit_image_description_hint(): string {
    return 'Enter photos description (optional)';
  }

  /**
   * The bounds 1 and 8 are part of the sentence. Nothing here enforces them, so whatever limits
   * the selection has to agree with these words, and a changed limit has to be carried into the
   * text by hand.
   */
  get plovix_role_edit_image_no_image_tips(): string {
    return 'Please select 1-8 photos';
  }

  get plovix_role_edit_image_no_title_tips(): string {
    return 'Please enter a title for your photos';
  }

  get plovix_role_edit_image_title(): string {
    return 'photo';
  }

  get plovix_role_edit_image_title_hint(): string {
    return 'Enter photos title';
  }

  get plovix_role_edit_video_description_hint(): string {
    return 'Enter video description (optional)';
  }

  get plovix_role_edit_video_no_title_tips(): string {
    return 'Please enter a title for your video';
  }

  get plovix_role_edit_video_no_video_tips(): string {
    return 'Please select a video';
  }

  get plovix_role_edit_video_title(): string {
    return 'Video';
  }

  get plovix_role_edit_video_title_hint(): string {
    return 'Enter video title';
  }

  /**
   * States an upper bound of two minutes, and the next text a lower bound of three seconds. Both
   * are fixed wording: a clip of 150 seconds breaks the first rule and one of 2 seconds the
   * second, but the test itself is the caller's.
   */
  get plovix_video_edit_time_max(): string {
    return 'You can\'t edit video longer than 2 mins';
  }

  get plovix_video_edit_time_min(): string {
    return 'You can\'t edit video shorter than 3s';
  }

  get plovix_role_edit_link_description_hint(): string {
    return 'Enter link description (optional)';
  }

  get plovix_role_edit_link_link_hint(): string {
    // The sample link comes from the build settings and is read on each call, so builds can show
    // different examples under the same wording. The space after the colon belongs to the literal;
    // the setting needs none of its own.
    return 'Example: ' + BuildConfig.linkExample;
  }

  get plovix_role_edit_link_loading_fail_tips(): string {
    return 'Unable to identify your personal link, please check';
  }

  get plovix_role_edit_link_no_image_tips(): string {
    return 'Please upload a cover photo for the link';
  }

  get plovix_role_edit_link_no_link_tips(): string {
    return 'Please enter a website URL';
  }

  get plovix_role_edit_link_no_title_tips(): string {
    return 'Please enter a title for the link';
  }

  get plovix_role_edit_link_title(): string {
    return 'Link';
  }

  get plovix_role_edit_link_title_hint(): string {
    return 'Enter link title';
  }

  get plovix_role_edit_link_view_button(): string {
    return 'Templates';
  }

  get plovix_edit_contact_mail_hint(): string {
    return 'Enter your email address';
  }

  get plovix_edit_contact_mail_title(): string {
    return 'Email';
  }

  get plovix_edit_contact_phone_hint(): string {
    return 'Enter your phone number';
  }

  get plovix_edit_contact_phone_title(): string {
    return 'Phone';
  }

  get plovix_edit_contact_qq_hint(): string {
    return 'Enter your QQ number';
  }

  get plovix_edit_contact_qq_title(): string {
    return 'QQ';
  }

  get plovix_edit_contact_save_button(): string {
    return 'Save';
  }

  get plovix_edit_contact_title(): string {
    return 'Edit Contacts';
  }

  get plovix_edit_contact_wechat_hint(): string {
    return 'Enter your WeChat ID';
  }

  get plovix_edit_contact_wechat_title(): string {
    return 'WeChat';
  }

  /**
   * 'Improve' and 'Edit' are two labels for the same section, told apart only by the digit.
   * Choosing between them is left to the caller; this class holds no state about the card.
   */
  get plovix_role_completeness_contact_modular_button1(): string {
    return 'Improve';
  }

  get plovix_role_completeness_contact_modular_button2(): string {
    return 'Edit';
  }

  get plovix_role_completeness_contact_modular_email(): string {
    return 'Add an email';
  }

  get plovix_role_completeness_contact_modular_phone(): string {
    return 'Add a phone number';
  }

  get plovix_role_completeness_contact_modular_title(): string {
    return 'Contact info';
  }

  get plovix_role_completeness_content_modular_image(): string {
    return 'Add an image';
  }

  get plovix_role_completeness_content_modular_link(): string {
    return 'Add a link';
  }

  get plovix_role_completeness_content_modular_text(): string {
    return 'Add a paragraph';
  }

  get plovix_role_completeness_content_modular_title(): string {
    return 'Role card contents';
  }

  get plovix_role_completeness_content_modular_video(): string {
    return 'Add a video';
  }

  get plovix_role_completeness_cover_modular_cover(): string {
    return 'Customize the cover';
  }

  get plovix_role_completeness_cover_modular_description(): string {
    return 'Add a Role Card description';
  }

  get plovix_role_completeness_cover_modular_role(): string {
    return 'Select a role name';
  }

  get plovix_role_completeness_cover_modular_title(): string {
    return 'Role card cover';
  }

  get plovix_role_completeness_hint(): string {
    return 'Reaching 90% role card completeness to unlock Plovix inner promoting';
  }

  get plovix_role_completeness_hint_popup_button(): string {
    return 'Got it!';
  }

  get plovix_role_completeness_hint_popup_title(): string {
    return 'Guide of promote in Plovix';
  }

  get plovix_role_completeness_personal_modular_avatar(): string {
    return 'Upload an avatar';
  }

  get plovix_role_completeness_personal_modular_language(): string {
    return 'Add languages';
  }

  get plovix_role_completeness_personal_modular_location(): string {
    return 'Authorize location access';
  }

  get plovix_role_completeness_personal_modular_name(): string {
    return 'Add a name';
  }

  get plovix_role_completeness_personal_modular_title(): string {
    return 'Personal information';
  }

  get plovix_role_completeness_title(): string {
    return 'Completeness';
  }

  /**
   * The double quotes are part of what is shown: the button speaks in the user's voice. They are
   * not string delimiters left over, so keep them or use the quotation marks of the target
   * language.
   */
  get plovix_role_score_apply_button_txt1(): string {
    return '"I want the Spotlight!"';
  }

  get plovix_role_score_apply_button_txt2(): string {
    return 'Show yourself to a massive audience';
  }

  get plovix_role_score_collection(): string {
    return 'Collection';
  }

  get plovix_role_score_completeness(): string {
    return 'Completeness';
  }

  /**
   * Starts with a space and an asterisk so that it can be set straight after a label:
   * 'Completeness' followed by this gives 'Completeness *more details required'. The two other
   * score tips, for public information and for views, are built the same way.
   */
  get plovix_role_score_completeness_tips(): string {
    return ' *more details required';
  }

  get plovix_role_score_data_button_txt1(): string {
    return 'My data report';
  }

  get plovix_role_score_data_button_txt2(): string {
    return 'See the data of promote in Plovix';
  }

  get plovix_role_score_endorsement(): string {
    return 'Endorsements';
  }

  get plovix_role_score_forward(): string {
    return 'Forwards';
  }

  /**
   * The numbered answers go with the numbered questions further down: 1 what the score is, 2 what
   * it means, 3 how to improve it. Text and question are separate keys, so changing the order of
   * one set alone would pair them wrongly.
   */
  get plovix_role_score_popup_answers1(): string {
    return 'Plovix Score is an indicator of the influence of social roles.';
  }

  get plovix_role_score_popup_answers2(): string {
    return 'Higher Plovix Score means more opportunities you may get when sharing role card.';
  }

  get plovix_role_score_popup_answers3(): string {
    // One string holding three lines, each begun with its own '· ' bullet. The line breaks are
    // newline characters, which HTML folds into spaces by default, so the element that shows this
    // needs a white-space style that keeps them, or has to split the text itself.
    return '· Improve completeness of a role card\n· Increase view, collect, endorsement and forward by sharing\n· Verify your identity on social media';
  }

  get plovix_role_score_popup_ok_button(): string {
    return 'Sure!';
  }

  get plovix_role_score_popup_questions1(): string {
    return 'What is the Plovix Score?';
  }

  get plovix_role_score_popup_questions2(): string {
    return 'What does Plovix Score mean?';
  }

  get plovix_role_score_popup_questions3(): string {
    return 'How to improve my Plovix Score?';
  }

  get plovix_role_score_popup_title(): string {
    return 'Plovix Score';
  }

  get plovix_role_score_public_information(): string {
    return 'Public Information';
  }

  get plovix_role_score_public_information_tips(): string {
    return ' *missing social media info';
  }

  get plovix_role_score_view(): string {
    return 'Views';
  }

  get plovix_role_score_view_tips(): string {
    return ' *share more times';
  }

  /**
   * Promises an answer within 48 hours and says that the card is locked meanwhile. Both are
   * statements about behaviour elsewhere; if either changes, this text has to follow, since
   * nothing ties them together.
   */
  get plovix_role_apply_apple_tips1(): string {
    return 'After receiving the application, we will inform you of the result within 48 hours. Please note that you will not be able to edit this role card until the application is processed';
  }

  get plovix_role_apply_apple_tips1_cancel_button(): string {
    return 'Cancel';
  }

  get plovix_role_apply_apple_tips1_ok_button(): string {
    return 'Apply';
  }

  get plovix_role_apply_apple_tips2(): string {
    return 'Before applying, your role card needs to meet the following conditions first';
  }

  get plovix_role_apply_apple_tips3(): string {
    return 'Your application has been submitted, please wait for review';
  }

  /**
   * Has the same English words as tips3. Being a key of its own, it can be worded differently by a
   * language class, but an edit to the English has to be made in both places if they are to stay
   * alike.
   */
  get plovix_role_apply_apple_tips4(): string {
    return 'Your application has been submitted, please wait for review';
  }

  get plovix_role_apply_apple_tips5(): string {
    return 'This role card can\'t be promoted to Spotlight because of the privacy setting';
  }

  /**
   * Repeats tips5 word for word. The two remain separate members, so a caller can keep using the
   * key of its own case even though English readers see no difference.
   */
  get plovix_role_apply_apple_tips6(): string {
    return 'This role card can\'t be promoted to Spotlight because of the privacy setting';
  }

  /**
   * The three small titles follow the stages of an application: 1 conditions still to be met, 2
   * everything met, 3 already submitted. A caller moves from one key to the next, so the digits
   * must keep these meanings.
   */
  get plovix_role_apply_small_title1(): string {
    return 'Before applying, your role card needs to meet the following conditions';
  }

  get plovix_role_apply_small_title2(): string {
    return 'Congratulations! You are a qualified applicant';
  }

  get plovix_role_apply_small_title3(): string {
    return 'Your application has been submitted, please wait for review';
  }

  get plovix_role_apply_title(): string {
    return 'Spotlight！';
  }

  get plovix_featured_apply_apply_button(): string {
    return 'Apply now';
  }

  get plovix_featured_apply_title(): string {
    return 'Get me spotlighted !';
  }

  get plovix_featured_apply_txt(): string {
    return 'Your role card will be shown on the Daily Spotlight after the application is approved, which will greatly increase the exposure of your card and help you get more potential opportunities';
  }

  get plovix_featured_choose_card_ok_button(): string {
    return 'Select';
  }

  get plovix_featured_choose_card_title(): string {
    return 'Please select a role card you want to apply for the Daily Spotlight';
  }

  get plovix_spotlight_title(): string {
    return 'Daily Spotlight';
  }

  get plovix_recall_popup_tips1_cancel_button(): string {
    return 'Cancel';
  }

  get plovix_recall_popup_tips1_ok_button(): string {
    return 'Withdraw';
  }

  /**
   * For a card whose application is still pending. The next text is for a card that is already on
   * show in the Spotlight. In both cases editing has to wait for a withdrawal, and only the reason
   * given to the user differs.
   */
  get plovix_recall_popup_tips1_txt1(): string {
    return 'You have applied for the Spotlight! To edit this role card, please withdraw your application.';
  }

  get plovix_recall_popup_tips1_txt2(): string {
    return 'Your role card is in the Spotlight! To edit this role card, you first need to withdraw it.';
  }

  get plovix_recall_popup_tips2_cancel_button(): string {
    return 'Cancel';
  }

  get plovix_recall_popup_tips2_ok_button(): string {
    return 'Withdraw';
  }

  get plovix_recall_popup_tips2_title(): string {
    return 'Are you sure to withdraw?';
  }

  /**
   * Speaks of the card no longer being displayed, which is the effect of withdrawing one that is
   * on show. The title above asks the same question briefly, so the two can stand together in one
   * confirmation.
   */
  get plovix_recall_popup_tips2_txt(): string {
    return 'After withdrawal, your role card will no longer be displayed in the Spotlight feature. Are you sure you want to withdraw?';
  }

  /**
   * Reads 'Endorsed' although the key is about cancelling: the button shows the present state, and
   * pressing it is what leads to the removal. The action itself is named by the remove button's
   * text below.
   */
  get plovix_endorse_cancel_endorse_button(): string {
    return 'Endorsed';
  }

  get plovix_endorse_cancel_endorse_cancel_button(): string {
    return 'Cancel';
  }

  get plovix_endorse_cancel_endorse_remove_button(): string {
    return 'Remove endorsement';
  }

  get plovix_endorse_comment_comment_button(): string {
    return 'Comment';
  }

  /**
   * Takes two strings and joins them as owner and thing: 'Ann' and 'Designer' give "Leave a
   * comment on Ann's Designer". It is a method because the words around the values differ by
   * language; an override may place them in another order, but must keep the parameters in this
   * one.
   */
  plovix_endorse_comment_hint1(a: string, b: string): string {
    // The no-break space after 'on' keeps that word on the same line as the start of the name. The
    // space after the possessive is an ordinary one, so a long text can still wrap there.
    return 'Leave a comment on\u00a0' + a + '\'s ' + b;
  }

  /**
   * The minimum of 10 is wording only. The check that leads to this message counts for itself, so
   * the two numbers have to be changed together.
   */
  get plovix_endorse_comment_tips1(): string {
    return 'Please enter no less than 10 letters';
  }

  get plovix_endorse_comment_tips2(): string {
    return 'Successfully commented';
  }

  get plovix_endorse_comment_title(): string {
    return 'Successfully endorsed';
  }

  get plovix_endorse_comment_txt1(): string {
    return 'Thanks for endorsing me！';
  }

  get plovix_endorse_comment_txt2(): string {
    return 'I would like to hear more from you';
  }

  get plovix_endorse_endorse_button(): string {
    return 'Endorse';
  }

  /**
   * Meant to follow a name, hence the space in front: 'Ann' becomes 'Ann (Me)'. With the space
   * removed the bracket would touch the name.
   */
  get plovix_endorse_me_txt(): string {
    return ' (Me)';
  }

  get plovix_endorse_title(): string {
    return 'Endorsers';
  }

  get plovix_role_endorse_button1(): string {
    // The closing blank is a no-break space. An ordinary space at the end of a line or element can
    // be dropped by HTML layout, while this one stays and keeps a distance from whatever follows.
    return 'Endorse\u00a0';
  }

  get plovix_role_endorse_button2(): string {
    return '';
  }

  /**
   * Differs from button1 in tense: 'Endorse' offers the action, 'Endorsed' reports that it is
   * done. Button4 is the noun in the plural.
   */
  get plovix_role_endorse_button3(): string {
    return 'Endorsed';
  }

  get plovix_role_endorse_button4(): string {
    return 'Endorsements';
  }

  get plovix_role_endorse_blank_txt(): string {
    return 'share your Role Card and invite friends to get endorsements';
  }

  get plovix_role_endorse_hind_all_txt(): string {
    return 'Endorsers (Hidden)';
  }

  /**
   * Four labels cover two choices: hide or show, and one endorser or all of them. The ones without
   * 'all' are in the singular and concern a single person, so they can't stand in for the others.
   */
  get plovix_role_endorse_manage_hide_all_button(): string {
    return 'Hide all endorsers';
  }

  get plovix_role_endorse_manage_hide_button(): string {
    return 'Hide endorser';
  }

  get plovix_role_endorse_manage_show_all_button(): string {
    return 'Show all endorsers';
  }

  get plovix_role_endorse_manage_show_button(): string {
    return 'Show endorser';
  }

  get plovix_role_endorse_share_button(): string {
    return 'Get endorsements';
  }

  get plovix_role_endorse_subtitle(): string {
    return 'Endorsers';
  }

  get plovix_role_collection_blank_txt(): string {
    return 'No collections yet';
  }

  get plovix_role_collection_share_button(): string {
    return 'Share to get more collections';
  }

  /**
   * First half of a heading whose second half is subtitle2, with the role name between them:
   * 'Designer' gives 'People who collected your Designer Role Card'. Both blanks around the name
   * are no-break spaces held by the two halves, so the caller adds none.
   */
  get plovix_role_collection_subtitle1(): string {
    return 'People who collected your\u00a0';
  }

  get plovix_role_collection_subtitle2(): string {
    return '\u00a0Role Card';
  }

  get plovix_role_forward_blank_txt(): string {
    return 'No forwards yet';
  }

  get plovix_role_forward_share_button(): string {
    return 'Share to get more forwards';
  }

  /**
   * Works like the collection heading: this part, the role name, then subtitle2. A language that
   * puts the name elsewhere can shift words between the two halves, as long as the name still goes
   * in the middle.
   */
  get plovix_role_forward_subtitle1(): string {
    return 'People who forwarded your\u00a0';
  }

  get plovix_role_forward_subtitle2(): string {
    return '\u00a0Role Card';
  }

  get plovix_role_view_blank_txt(): string {
    return 'No views yet';
  }

  get plovix_role_view_share_button(): string {
    return 'Share to get more views';
  }

  /**
   * Same three-part heading for viewers. As the pieces are fetched one by one, read them from the
   * same S instance, or a language change in between could mix two languages in one sentence.
   */
  get plovix_role_view_subtitle1(): string {
    return 'People who viewed your\u00a0';
  }

  get plovix_role_view_subtitle2(): string {
    return '\u00a0Role Card';
  }

  get plovix_role_collection_button(): string {
    return 'Collect';
  }

  /**
   * Shows the state reached, 'Collected', not the action its key names. The counterpart above,
   * 'Collect', is the invitation to act, so the pair reads as off and on.
   */
  get plovix_role_cancel_collection_button(): string {
    return 'Collected';
  }

  get plovix_role_delete_title(): string {
    return 'Are you sure you want to remove this Role Card?';
  }

  /**
   * The body for an ordinary card. Txt2 is for one that has been applied for the Spotlight, and
   * txt3 for one now shown there; those two repeat the question because they add a circumstance
   * the user may have forgotten.
   */
  get plovix_role_delete_txt(): string {
    return 'Delete this Role Card and delete other data of this Role Card';
  }

  get plovix_role_delete_txt2(): string {
    return 'This role card has been applied for the Spotlight. Are you sure you want to delete it?';
  }

  get plovix_role_delete_txt3(): string {
    return 'This role card is now in the Spotlight! Are you sure you want to delete it?';
  }

  get plovix_save_can_not_share(): string {
    return 'Save the role card, please share later.';
  }

  get plovix_save_fail_role_txt(): string {
    return 'Fail to save';
  }

  get plovix_save_ing_role_txt(): string {
    return 'Saving...';
  }

  get plovix_save_success_role_txt(): string {
    return 'Successfully saved';
  }

  /**
   * The thirteen platform names from here to WhatsApp, with the copy-link and poster labels of the
   * share texts, cover the fifteen keys of platformTypeList. The spellings don't match one to one:
   * 'instgram' there is instagram here, 'facebookMessenger' is messenger, 'timeline' is moments. A
   * caller therefore needs an explicit mapping and can't build the key from the platform string.
   */
  get plovix_public_facebook(): string {
    return 'Facebook';
  }

  get plovix_public_instagram(): string {
    return 'Instagram';
  }

  get plovix_public_linkedin(): string {
    return 'LinkedIn';
  }

  get plovix_public_mail(): string {
    return 'Email';
  }

  get plovix_public_messages(): string {
    return 'Messages';
  }

  get plovix_public_messenger(): string {
    return 'Messenger';
  }

  /**
   * Moments is WeChat's feed of posts, a share target separate from a WeChat chat, which is why it
   * has its own label beside 'WeChat'.
   */
  get plovix_public_moments(): string {
    return 'Moments';
  }

  get plovix_public_qq(): string {
    return 'QQ';
  }

  get plovix_public_qzone(): string {
    return 'Qzone';
  }

  get plovix_public_twitter(): string {
    return 'Twitter';
  }

  get plovix_public_wechat(): string {
    return 'WeChat';
  }

  get plovix_public_weibo(): string {
    return 'Weibo';
  }

  get plovix_public_whatsapp(): string {
    return 'WhatsApp';
  }

  get plovix_public_infomation_authorization_change_button(): string {
    return 'Change account';
  }

  get plovix_public_infomation_authorization_delete_button(): string {
    return 'Disconnect';
  }

  /**
   * Hide and show are separate labels, so the caller picks by the present state: visible followers
   * call for this one, hidden followers for the show button's text.
   */
  get plovix_public_infomation_authorization_hide_button(): string {
    return 'Hide followers';
  }

  get plovix_public_infomation_authorization_ok_button(): string {
    return 'Connect';
  }

  get plovix_public_infomation_authorization_show_button(): string {
    return 'Show followers';
  }

  get plovix_public_infomation_title(): string {
    return 'Public Information';
  }

  get plovix_public_infomation_txt(): string {
    return 'Click to connect your social media';
  }

  get plovix_public_fans(): string {
    return 'Followers';
  }

  get plovix_public_completeness(): string {
    return 'Completeness';
  }

  /**
   * The trailing space lets a count follow, and the count's unit comes from plovix_public_time or
   * plovix_public_times: 'Viewed ' with '3' and the plural unit gives 'Viewed 3 times'. Dropping
   * the space would give 'Viewed3 times'.
   */
  get plovix_public_view(): string {
    return 'Viewed ';
  }

  /**
   * The same word as plovix_public_view in English. A language may need another form before a
   * number than it does alone, and the two keys leave room for that.
   */
  get plovix_public_view_number(): string {
    return 'Viewed ';
  }

  get plovix_public_forward(): string {
    return 'Forwarded ';
  }

  get plovix_public_forward_number(): string {
    return 'Forwarded ';
  }

  get plovix_public_collection_number(): string {
    return 'Collected ';
  }

  get plovix_public_endorsement_number(): string {
    return 'Endorsed ';
  }

  /**
   * Singular unit for a count of one; the next key is the plural. No plural rule is applied here,
   * so the caller chooses by the number: '1' takes this one, while '0' and '5' take the other in
   * English. The no-break space in front keeps number and unit on one line.
   */
  get plovix_public_time(): string {
    return '\u00a0time';
  }

  get plovix_public_times(): string {
    return '\u00a0times';
  }

  /**
   * Carries its own leading space, so a number can be put directly before it: '1' gives '1 card',
   * and with the plural below '4' gives '4 cards'. The space is an ordinary one here, so a line
   * may break after the number.
   */
  get plovix_public_zhang(): string {
    return ' card';
  }

  get plovix_public_zhangs(): string {
    return ' cards';
  }

  /**
   * Complete in itself, with no number in front, unlike the four 'ago' texts that follow. A caller
   * that prefixed a count as it does for those would get '0Just now'.
   */
  get plovix_public_just_now(): string {
    return 'Just now';
  }

  /**
   * The number goes in front and the leading space parts them: '1' gives '1 minute ago', and '5'
   * with the plural key gives '5 minutes ago'. Minutes and hours each have a singular and a
   * plural; there is no unit above hours in this group.
   */
  get plovix_public_minute_ago(): string {
    return ' minute ago';
  }

  get plovix_public_minutes_ago(): string {
    return ' minutes ago';
  }

  get plovix_public_hour_ago(): string {
    return ' hour ago';
  }

  get plovix_public_hours_ago(): string {
    return ' hours ago';
  }

  get plovix_public_album(): string {
    return 'Albums';
  }

  get plovix_public_camera(): string {
    return 'Camera';
  }

  get plovix_public_send(): string {
    return 'Send';
  }

  /**
   * Has no spaces of its own, so its neighbours must bring them. The terms and privacy link texts
   * below do so, one at its end and the other at its start.
   */
  get plovix_public_and(): string {
    return 'and';
  }

  get plovix_public_cancel(): string {
    return 'Cancel';
  }

  get plovix_public_delete(): string {
    return 'Delete';
  }

  get plovix_public_later(): string {
    return 'Later';
  }

  get plovix_public_settings(): string {
    return 'Settings';
  }

  get plovix_public_next(): string {
    return 'Next';
  }

  get plovix_public_save(): string {
    return 'Save';
  }

  get plovix_public_skip(): string {
    return 'Skip';
  }

  get plovix_public_share_success(): string {
    return 'Successfully shared';
  }

  get plovix_public_share_fail(): string {
    return 'Fail to share';
  }

  get plovix_start_next_button(): string {
    return 'Start';
  }

  /**
   * Ends without a space or a full stop, because the names of the two documents complete the
   * sentence. The caller has to part it from them with a line break or a space.
   */
  get plovix_start_terms_txt1(): string {
    return 'By clicking \'get started\', you agree to our';
  }

  /**
   * The space at the end and the one at the start of the privacy text surround the bare 'and':
   * 'Terms of Service ', 'and', ' Privacy Policy' join to 'Terms of Service and Privacy Policy'.
   * When a link is drawn with an underline, that space belongs to the link.
   */
  get plovix_terms_of_Service(): string {
    return 'Terms of Service ';
  }

  get plovix_privacy_policy(): string {
    return ' Privacy Policy';
  }

  /**
   * An address kept among the texts, so a language class can override it to lead to a page in its
   * own language. Without an override the reader gets the English document.
   */
  get terms_of_service_address(): string {
    // The path brings its own leading slash and webHost is used as it stands, so the setting
    // should not end in one; otherwise the address has a double slash. These file names differ
    // from the ones that huaweiDocumentAddress uses on the same host.
    return BuildConfig.webHost + '/TERMS-OF-SERVICE.html';
  }

  get privacy_policy_address(): string {
    return BuildConfig.webHost + '/PRIVACY-POLICY.html';
  }

  get plovix_privacy_popup_title(): string {
    return 'Terms of Service and Privacy Policy';
  }

  get plovix_privacy_popup_txt1(): string {
    return 'Thanks for using Plovix! In accordance with the relevant legal requirements, we have updated the Terms of Service and Privacy Policy, we suggest you to read the terms carefully';
  }

  /**
   * Parts 2 to 5 are one sentence cut at the document names, so that each name can be styled or
   * linked by itself. Joined in order they read: By clicking "Agree", which means you have read,
   * understood and accepted the Terms of Service and the Privacy Policy.
   */
  get plovix_privacy_popup_txt2(): string {
    return 'By clicking "Agree", which means you have read, understood and accepted the ';
  }

  /**
   * Bare, with no space at either end, because the neighbouring parts hold the blanks. This is
   * unlike plovix_terms_of_Service, which ends in a space, so the two are not interchangeable in a
   * joined sentence.
   */
  get plovix_privacy_popup_txt3(): string {
    return 'Terms of Service';
  }

  get plovix_privacy_popup_txt4(): string {
    return ' and the ';
  }

  get plovix_privacy_popup_txt5(): string {
    return 'Privacy Policy';
  }

  get plovix_privacy_popup_txt6(): string {
    return '';
  }

  /**
   * The popup sentence quotes this word as the button to click. If the label is reworded here or
   * in a translation, the quoted word in txt2 has to change with it.
   */
  get plovix_privacy_popup_ok_button(): string {
    return 'Agree';
  }

  get plovix_privacy_popup_cancel_button(): string {
    return 'Disagree';
  }

  get plovix_log_in_choose_title(): string {
    return 'Welcome';
  }

  get plovix_log_in_choose_txt(): string {
    return 'Please click on your choice';
  }

  /**
   * The choices are phrased as something the user says about themselves, so this one and the VIP
   * one read as answers to 'Please click on your choice', while the login label is a plain
   * command.
   */
  get plovix_log_in_choose_new_button(): string {
    return 'I\'m new here';
  }

  get plovix_log_in_choose_vip_button(): string {
    return 'I\'m an invited VIP';
  }

  get plovix_log_in_choose_login_button(): string {
    return 'Login';
  }

  get plovix_log_in_choose_next_button(): string {
    return 'Next';
  }

  get plovix_vip_log_in_invitation_code_title(): string {
    return 'Welcome';
  }

  get plovix_vip_log_in_invitation_code_txt(): string {
    return 'Please enter your VIP code';
  }

  get plovix_vip_log_in_invitation_code_hint(): string {
    return 'Please input VIP Code';
  }

  get plovix_log_in_new_phone_title(): string {
    return 'Sign Up';
  }

  get plovix_log_in_new_phone_txt(): string {
    return 'Please input your phone number';
  }

  get plovix_log_in_new_phone_hint(): string {
    return 'Your phone number will be well secured';
  }

  get plovix_log_in_new_phone_next_button(): string {
    return 'Next';
  }

  /**
   * Same words as the sign-up version above. Sign-up and login have separate keys for their
   * prompt, hint and button, so an edit to one set leaves the other as it was.
   */
  get plovix_log_in_phone_txt(): string {
    return 'Please input your phone number';
  }

  get plovix_log_in_phone_hint(): string {
    return 'Your phone number will be well secured';
  }

  get plovix_log_in_phone_next_button(): string {
    return 'Next';
  }

  get plovix_log_in_phone_other_title(): string {
    return 'Login via WeChat';
  }

  get input_phone(): string {
    return 'Your phone number';
  }

  get plovix_log_in_bind_phone_title(): string {
    return 'Bind your phone number';
  }

  get plovix_log_in_country_code_title(): string {
    return 'Country / Region';
  }

  get plovix_log_in_code_title(): string {
    return 'Almost there!';
  }

  /**
   * First part of a sentence that runs on in txt2: 'Verify with the verification code we just' and
   * then 'sent to', with the number after it. Neither part has a space at its ends, so the caller
   * needs a line break or a space at each join.
   */
  get plovix_log_in_code_txt1(): string {
    return 'Verify with the verification code we just';
  }

  get plovix_log_in_code_txt2(): string {
    return 'sent to';
  }

  /**
   * A question answered by the button text after it, 'Resend'. They are two keys so that only the
   * second need react to a click.
   */
  get plovix_log_in_code_resend_txt(): string {
    return 'Didn\'t receive a code?';
  }

  get plovix_log_in_code_resend_button(): string {
    return 'Resend';
  }

  get plovix_log_in_bing_data_lodging_title(): string {
    return 'Synchronizing…';
  }

  get plovix_log_in_name_title(): string {
    return 'Name';
  }

  get plovix_log_in_name_txt(): string {
    return 'Name will be shown on all your Role Cards';
  }

  get plovix_log_in_name_hint(): string {
    return 'Enter your name';
  }

  get plovix_log_in_name_tips(): string {
    return 'Your name contains illegal letters or symbols, please check.';
  }

  get plovix_log_in_name_next_button(): string {
    return 'Next';
  }

  get plovix_log_in_avatar_title(): string {
    return 'Upload an avatar';
  }

  get plovix_log_in_avatar_txt(): string {
    return 'Choose a photo to represent yourself and let others to get to know you better';
  }

  get plovix_log_in_avatar_next_button(): string {
    return 'Save';
  }

  get plovix_log_in_username_title(): string {
    return 'Plovix ID';
  }

  get plovix_log_in_username_txt(): string {
    return 'Please create an unique username for your personal space';
  }

  /**
   * Hints 1 to 3 together show the shape of a personal address: the domain with a slash, then
   * 'Plovix ID', then '/Your Role'. The slashes sit in the outer two parts, so the middle one can
   * be replaced by what the user types.
   */
  get plovix_log_in_username_hint1(): string {
    return BuildConfig.webDomain + '/';
  }

  get plovix_log_in_username_hint2(): string {
    return 'Plovix ID';
  }

  get plovix_log_in_username_hint3(): string {
    return '/Your Role';
  }

  /**
   * Stands apart from the first three hints: it is an instruction for an empty input, not a piece
   * of the sample address.
   */
  get plovix_log_in_username_hint4(): string {
    return 'Enter username here';
  }

  /**
   * States the accepted length, 3 to 32, in words. By that rule 'ab' is too short and 'abc' is
   * just long enough, but the test is made elsewhere and has to use the same bounds.
   */
  get plovix_log_in_username_tips1(): string {
    return '3-32 letters or numbers';
  }

  get plovix_log_in_username_tips2(): string {
    return '“No symbols other than “_” and “.”';
  }

  /**
   * Worded as a condition to be met, as is the length tip, not as an error. It therefore reads
   * properly beside a mark for fulfilled or not fulfilled, but would say the opposite if shown as
   * the message for a name already in use.
   */
  get plovix_log_in_username_tips3(): string {
    return 'Has not been taken';
  }

  get plovix_log_in_connect_title2(): string {
    return 'Personalized · Multiple media · Free-combination';
  }

  get plovix_log_in_connect_next_button(): string {
    return 'Create Role Card';
  }

  get plovix_log_in_connect_next_button2(): string {
    return 'Check other role cards';
  }

  get plovix_share_title(): string {
    return 'Share to';
  }

  get plovix_share_subtitle(): string {
    return 'Others';
  }

  /**
   * Label for the 'copylink' key of platformTypeList, as the next one is for 'poster'. These two
   * open both language orders and have no text in the plovix_public_ group.
   */
  get plovix_share_link_button(): string {
    return 'Copy role card link';
  }

  get plovix_share_poster_button(): string {
    return 'Generate poster';
  }

  get plovix_share_station_button(): string {
    return 'Promote in Plovix';
  }

  get plovix_share_station_button_hint(): string {
    return 'Locked';
  }

  get plovix_share_tips(): string {
    return 'Click to share';
  }

  get plovix_share_privacy_tips1(): string {
    return 'This role card can\'t be shared because of the privacy setting';
  }

  /**
   * Identical to tips1 in English and kept as a second key. Change both when the explanation
   * changes, unless the two situations are meant to read differently from then on.
   */
  get plovix_share_privacy_tips2(): string {
    return 'This role card can\'t be shared because of the privacy setting';
  }

  get no_video_yet(): string {
    return 'No video yet';
  }

  /**
   * This text and the four after it, up to Messenger, take no arguments. They mention an
   * invitation code without containing it, so the code and the link have to reach the receiver
   * through some other part of the share.
   */
  get plovix_share_friend_share_wechat_txt(): string {
    return 'Come to show your talents with me by using the invitation code.';
  }

  get plovix_share_friend_share_moments_txt(): string {
    return 'Come to show your talents with me by using the invitation code.';
  }

  get plovix_share_friend_share_qq_txt(): string {
    return 'Come to show your talents with me by using the invitation code.';
  }

  get plovix_share_friend_share_qzone_txt(): string {
    return 'Come to show your talents with me by using the invitation code.';
  }

  get plovix_share_friend_share_messenger_txt(): string {
    return 'Come to show your talents with me by using the invitation code.';
  }

  /**
   * Puts the code and the link into the text itself: code 'AB12' ends the message with 'invitation
   * code:AB12. ' and then the link. The link comes last, after a space, so no punctuation clings
   * to it and programs that detect links in plain text can find its end.
   */
  plovix_share_friend_share_weibo_txt(code: string, link: string): string {
    return 'I\'m using Plovix to build my personal brand, come to show your talents with me by using the invitation code:' + code + '. ' + link;
  }

  /**
   * Same wording and parameter order as the Weibo text. Both parameters are strings, so the
   * compiler can't notice when code and link are passed the wrong way round.
   */
  plovix_share_friend_share_messages_txt(code: string, link: string): string {
    return 'I\'m using Plovix to build my personal brand, come to show your talents with me by using the invitation code:' + code + '. ' + link;
  }

  /**
   * Returns plain text with nothing escaped. A caller that puts it into a query string has to
   * encode the whole message first, since the link may contain characters such as '&' that would
   * cut it short.
   */
  plovix_share_friend_share_whatsapp_txt(code: string, link: string): string {
    return 'I\'m using Plovix to build my personal brand, come to show your talents with me by using the invitation code:' + code + '. ' + link;
  }

  plovix_share_friend_share_twitter_txt(code: string, link: string): string {
    return 'I\'m using Plovix to build my personal brand, come to show your talents with me by using the invitation code:' + code + '. ' + link;
  }

  plovix_share_friend_share_linkedin_txt(link: string): string {
    return 'Come to show your talents with me by using the invitation code.' + link;
  }

  /**
   * Eight share targets have such a text, from WeChat to LinkedIn. Instagram has none in this
   * class, so code that looks for a message by platform needs a case for it.
   */
  get plovix_no_wechat_tips(): string {
    return 'You need to install WeChat first';
  }

  get plovix_no_qq_tips(): string {
    return 'You need to install Tencent QQ first';
  }

  get plovix_no_weibo_tips(): string {
    return 'You need to install Weibo first';
  }

  get plovix_no_whatsapp_tips(): string {
    return 'You need to install WhatsApp first';
  }

  get plovix_no_facebook_tips(): string {
    return 'You need to install Facebook first';
  }

  get plovix_no_messenger_tips(): string {
    return 'You need to install Facebook Messenger first';
  }

  get plovix_no_twitter_tips(): string {
    return 'You need to install Twitter first';
  }

  get plovix_no_linkedin_tips(): string {
    return 'You need to install LinkedIn first';
  }

  get plovix_share_copy_link_popup_title(): string {
    return 'Role Card link has been copied';
  }

  /**
   * Advice for a link meant to be used anywhere. The Instagram version further down has the same
   * title and button, but its advice is about the profile there, so the two popups can't share
   * this text.
   */
  get plovix_share_copy_link_popup_txt(): string {
    return 'Use this link as your personal website/bio address and share it with all your connections! The more people see your skills and achievements, the more opportunities will come your way.';
  }

  get plovix_share_copy_link_popup_ok_button(): string {
    return 'Sure!';
  }

  get plovix_share_instagram_popup_title(): string {
    return 'Role Card link has been copied';
  }

  get plovix_share_instagram_popup_txt(): string {
    return 'Use this link as your personal website on Instagram, the more people see your skills and achievements, the more opportunities you will get.';
  }

  get plovix_share_instagram_popup_ok_button(): string {
    return 'Sure!';
  }

  get plovix_share_poster_txt(): string {
    return 'Scan to view my Role Card';
  }

  get plovix_share_poster_save_button(): string {
    return 'Save to album';
  }

  get plovix_mail_share_title(): string {
    return 'Share via E-mail';
  }

  get plovix_mail_share_subtitle1(): string {
    return 'To:';
  }

  get plovix_mail_share_subtitle2(): string {
    return 'Subject:';
  }

  /**
   * Builds a default subject: 'Ann' and 'Designer' give "Ann's Designer Role Card". It uses
   * ordinary spaces throughout, which suits a mail subject, where a no-break space would be
   * carried along as a special character.
   */
  plovix_mail_share_subtitle2_hint1(a: string, b: string): string {
    return a + '\'s ' + b + ' Role Card';
  }

  get plovix_mail_share_hint1(): string {
    return 'Type here...';
  }

  /**
   * For a card without an email address, where an answer may not be possible. Hint3 is the
   * opposite case: it leads up to the address that replies may go to, and has no closing space, so
   * the caller must part the two.
   */
  get plovix_mail_share_hint2(): string {
    return 'There is no email address on this role card and the recipient may not be able to respond.';
  }

  get plovix_mail_share_hint3(): string {
    return 'The recipient might send replies to';
  }

  get plovix_mail_share_send_button(): string {
    return 'Send';
  }

  get plovix_mail_share_send_tips1(): string {
    return 'Invalid email address';
  }

  get plovix_mail_share_send_tips2(): string {
    return 'Email sent successfully';
  }

  get plovix_share_station_pg_txt(): string {
    return 'The Plovix inner promoting fuction will be unlocked when reaching 90% role card completeness. Your role card wll be recommended to a certain amount of Plovix users and you can modify your role card according to their feedback.';
  }

  get plovix_share_station_pg_subtitle1(): string {
    return 'Perfect the following info to increase role card completeness';
  }

  get plovix_share_station_pg_button1(): string {
    return 'Promote in Plovix';
  }

  /**
   * Expects the bare number as a string and adds the percent sign itself: '15' gives 'Increase 15%
   * to unlock', while '15%' would show the sign twice. No rounding happens here, so the caller
   * formats the number beforehand.
   */
  plovix_share_station_pg_button2(p: string): string {
    return 'Increase ' + p + '% to unlock';
  }

  get plovix_share_station_tips2(): string {
    return 'Reaching 90% role card completeness to unlock Plovix inner sharing';
  }

  /**
   * Tells of a limit of one promotion a day for a card. The text doesn't know when the day ends;
   * it merely points to tomorrow.
   */
  get plovix_share_station_tips3(): string {
    return 'You\'ve already shared your role card in Plovix today, please try tomorrow';
  }

  get plovix_share_station_pg_popup_title(): string {
    return 'Successfully promoted in Plovix';
  }

  /**
   * Both figures, 20 users and 24h, are fixed in the sentence and are shown whatever the actual
   * reach was. They need an edit here if the promotion's size or the report's delay changes.
   */
  get plovix_share_station_pg_popup_txt(): string {
    return 'Your role card has been successfully promoted to 20 Plovix users, the feedback report will be sent to you after 24h.';
  }

  get plovix_share_data_title(): string {
    return 'Data report of promote in Plovix';
  }

  get plovix_share_data_list_txt1(): string {
    return 'Conversion Rate';
  }

  /**
   * Plural form, with the singular in txt3: '5' gives '5 users are interested' and '1' with the
   * other gives '1 user is interested'. The plural comes first here, the reverse of the minute and
   * hour texts, so don't pick by position.
   */
  plovix_share_data_list_txt2(n: string): string {
    return n + ' users are interested';
  }

  plovix_share_data_list_txt3(n: string): string {
    return n + ' user is interested';
  }

  get plovix_share_data_list_txt4(): string {
    return 'Channel';
  }

  get plovix_share_data_list_blank_txt1(): string {
    return 'No data yet';
  }

  /**
   * The longer explanation under 'No data yet'. It tells the user what must happen before a report
   * can appear, so it has to agree with the unlocking texts of the promotion page.
   */
  get plovix_share_data_list_blank_txt2(): string {
    return 'The Plovix inner sharing fuction will be unlocked when reaching 90% role card completeness, then you can receive a data report after promote in Plovix.';
  }

  get plovix_setting_title(): string {
    return 'Settings';
  }

  get plovix_setting_name(): string {
    return 'Name';
  }

  get plovix_setting_username(): string {
    return 'Plovix ID';
  }

  get gender(): string {
    return 'Gender';
  }

  get plovix_setting_gender_male(): string {
    return 'Male';
  }

  get plovix_setting_gender_famale(): string {
    return 'Female';
  }

  get plovix_setting_gender_other1(): string {
    return 'Others';
  }

  /**
   * This key and the two after it repeat the words of the plovix_setting_gender_ group. The groups
   * are independent, so a correction in one of them doesn't reach the other.
   */
  get male(): string {
    return 'Male';
  }

  get female(): string {
    return 'Female';
  }

  get others(): string {
    return 'Others';
  }

  get cancel(): string {
    return 'Cancel';
  }

  get location(): string {
    return 'Location';
  }

  get plovix_setting_language(): string {
    return 'Languages';
  }

  get plovix_setting_share_friend(): string {
    return 'Invite Friends';
  }

  get plovix_setting_share_friend_tips(): string {
    return 'Please create a role card before inviting friends.';
  }

  get plovix_setting_invitation(): string {
    return 'Redeem a VIP Role Card';
  }

  get plovix_setting_about(): string {
    return 'About';
  }

  get plovix_setting_feedback(): string {
    return 'Feedback';
  }

  get plovix_setting_log_out(): string {
    return 'Log out';
  }

  get plovix_setting_language_title(): string {
    return 'Languages';
  }

  get plovix_setting_language_txt(): string {
    return 'Please select language(s) you speak';
  }

  get plovix_setting_language_subtitle1(): string {
    return 'Selected Language';
  }

  get plovix_setting_language_subtitle2(): string {
    return 'All Languages';
  }

  /**
   * The limit of five is spoken, not applied, here. Whatever refuses the sixth language has to
   * count to the same number.
   */
  get plovix_setting_language_amount_tips(): string {
    return 'You can select no more than 5 languages';
  }

  get plovix_setting_location_title(): string {
    return 'My location';
  }

  get plovix_setting_location_txt(): string {
    return 'The location info won\'t be shown in your role card if you hide it.';
  }

  /**
   * Gives the reason for asking while no location is known; the button text after it makes the
   * request. The text above serves the other case, a location that exists and may be hidden.
   */
  get plovix_setting_location_blank_txt(): string {
    return 'Facilitating offline communication by accessing location info.';
  }

  get plovix_setting_location_blank_button(): string {
    return 'Access location';
  }

  get plovix_setting_share_friend_title(): string {
    return 'Invite Friends';
  }

  get plovix_setting_share_friend_hint(): string {
    return 'Invite friends to be talents together';
  }

  get plovix_setting_share_friend_copy_button(): string {
    return 'Copy';
  }

  get plovix_setting_share_friend_copy_tips(): string {
    return 'Successfully copied';
  }

  get plovix_setting_share_friend_share_button(): string {
    return 'Invite';
  }

  get welcome(): string {
    return 'Welcome';
  }

  get enter_invitation_code(): string {
    return 'Please enter your invitation code';
  }

  get plovix_feedback_txt(): string {
    return 'How can we help you?';
  }

  get plovix_feedback_hint(): string {
    return 'Please enter your feedback';
  }

  get plovix_feedback_send_button(): string {
    return 'Send';
  }

  get plovix_feedback_tips(): string {
    return 'Thank you! We have received your feedback and will reply you in 24 hours';
  }

  /**
   * For an attempt to send with nothing written. The hint of the input field has nearly the same
   * words, but is there before the user does anything.
   */
  get feedback_tip(): string {
    return 'Please enter the content before sending';
  }

  /**
   * Comes whole from the build settings, so there is nothing to translate, and a language class
   * that leaves it alone shows the same line.
   */
  get plovix_copyright(): string {
    return BuildConfig.copyright;
  }

  get plovix_small_update_tips_title(): string {
    return 'New version found';
  }

  get plovix_small_update_tips_button1(): string {
    return 'Update';
  }

  get plovix_small_update_tips_button2(): string {
    return 'Later';
  }

  /**
   * The digits number the four tabs: 1 Messages, 2 My Roles, 3 Spotlight, 4 Collections. They are
   * the only hint in the keys at what a tab holds, so moving a tab means either moving its text
   * too or accepting that digit and position no longer agree.
   */
  get plovix_tab_button1(): string {
    return 'Messages';
  }

  get plovix_tab_button2(): string {
    return 'My Roles';
  }

  get plovix_tab_button3(): string {
    return 'Spotlight';
  }

  get plovix_tab_button4(): string {
    return 'Collections';
  }

  get plovix_message_title(): string {
    return 'Plovix';
  }

  get plovix_message_no_network_tips(): string {
    return 'Network error, check your connection';
  }

  get plovix_message_open_notification_tips_txt(): string {
    return 'Turn on notifications to avoid missing potential opportunities and messages';
  }

  get plovix_message_open_notification_tips_open_button(): string {
    return 'Turn on';
  }

  get plovix_message_user_im_image(): string {
    return 'Image';
  }

  get plovix_message_user_im_video(): string {
    return 'Video';
  }

  get plovix_message_user_im_data(): string {
    return 'Report of your Plovix inner promotion';
  }

  get plovix_message_delete_title(): string {
    return 'Would you like to delete this conversation?';
  }

  get plovix_message_delete_ok_button(): string {
    return 'Delete';
  }

  get plovix_message_delete_cancel_button(): string {
    return 'Cancel';
  }

  get plovix_message_user_im_hint(): string {
    return 'Type here';
  }

  /**
   * The same sentence as plovix_message_user_im_data, under a second key. The button text below,
   * 'Check', belongs with this one as the way to open the report.
   */
  get plovix_message_user_im_data_txt(): string {
    return 'Report of your Plovix inner promotion';
  }

  get plovix_message_user_im_data_button(): string {
    return 'Check';
  }

  get plovix_message_user_im_setting_top_txt(): string {
    return 'Sticky on top';
  }

  get plovix_message_user_im_setting_notification_txt(): string {
    return 'Mute notifications';
  }

  get plovix_message_user_im_setting_block_txt(): string {
    return 'Block';
  }

  get plovix_message_user_im_setting_report_txt(): string {
    return 'Report this user';
  }

  get plovix_me_add_role_button(): string {
    return 'Add Role Cards';
  }

  get no_setting_language(): string {
    return 'Unset language';
  }

  get no_setting_location(): string {
    return 'Unset location';
  }

  get plovix_me_long_press_share(): string {
    return 'Share';
  }

  get plovix_me_long_press_edit(): string {
    return 'Edit';
  }

  get plovix_me_long_press_sort(): string {
    return 'Sort';
  }

  get plovix_me_long_press_privacy(): string {
    return 'Privacy';
  }

  get plovix_me_long_press_delete(): string {
    return 'Delete';
  }

  get plovix_me_role_privacy_title(): string {
    return 'Viewable by people';
  }

  /**
   * Three levels of visibility, each a subtitle with an explaining txt of the same digit: 1
   * everyone, 2 people who collected the card, 3 the owner alone. They run from open to closed; a
   * subtitle shown with another level's txt would mislead users about who sees their card.
   */
  get plovix_me_role_privacy_subtitle1(): string {
    return 'All';
  }

  get plovix_me_role_privacy_txt1(): string {
    return 'All people can see this role card';
  }

  get plovix_me_role_privacy_subtitle2(): string {
    return 'Just people who collected';
  }

  get plovix_me_role_privacy_txt2(): string {
    return 'This role card can only be seen by people who had collected';
  }

  get plovix_me_role_privacy_subtitle3(): string {
    return 'Private';
  }

  get plovix_me_role_privacy_txt3(): string {
    return 'This role card can only be seen by yourself';
  }

  get plovix_me_role_privacy_done_button(): string {
    return 'Done';
  }

  get plovix_me_role_sort_title(): string {
    return 'Reorder role cards';
  }

  get plovix_me_role_sort_save_button(): string {
    return 'Save';
  }

  get plovix_interact_title(): string {
    return 'Interests to my cards';
  }

  /**
   * Ends in a space so that a source can follow, and hint2 supplies one possible source: together
   * they give 'From Me'.
   */
  get plovix_interact_hint1(): string {
    return 'From ';
  }

  get plovix_interact_hint2(): string {
    return 'Me';
  }

  get plovix_interact_txt(): string {
    return 'Last visit';
  }

  get plovix_collection_title(): string {
    return 'My collections';
  }

  get plovix_collection_subtitle(): string {
    return 'Featured role cards';
  }

  get plovix_collection_blank_txt(): string {
    return 'No collections yet, check the featured role cards for more inspirations!';
  }

  get plovix_collection_list_title(): string {
    return 'Vudevez';
  }

  get plovix_collection_list_blank_txt(): string {
    return 'No collected Role Cards yet';
  }

  /**
   * Expects a date after its closing space. The date's format is the caller's concern, which
   * matters for languages that put the date before the verb: with a prefix alone they can't
   * reorder the sentence.
   */
  get plovix_collection_list_hint(): string {
    return 'Collected on ';
  }

  /**
   * Names the action for an entry that isn't pinned yet; 'Unstick' below is for one that is. The
   * caller shows one of the two according to the entry's state.
   */
  get plovix_collection_more_top(): string {
    return 'Sticky on top';
  }

  get plovix_collection_more_cancel_top(): string {
    return 'Unstick';
  }

  get plovix_collection_more_cancel_collection(): string {
    return 'Cancel collection';
  }

  get plovix_collection_success_tips(): string {
    return 'Collected in Collections';
  }

  get plovix_cancel_collection_success_tips(): string {
    return 'Removed from Collections';
  }

  get plovix_search_username_title(): string {
    return 'Search';
  }

  get plovix_search_username_hint(): string {
    return 'Please input Plovix ID / name';
  }

  get plovix_search_username_subtitle(): string {
    return 'Results';
  }

  get plovix_search_username_no_result(): string {
    return 'No results';
  }

  /**
   * Says that the limit is reached, and tips2 says when to try again. Only the first ends with a
   * full stop, so they suit separate lines better than one running sentence.
   */
  get plovix_search_username_tips1(): string {
    return 'You have reached the maximum number of searches.';
  }

  get plovix_search_username_tips2(): string {
    return 'Please try again tomorrow';
  }

  get plovix_copy_email_tips(): string {
    return 'Email was successfully copied';
  }

  get plovix_copy_qq_tips(): string {
    return 'QQ number was successfully copied';
  }

  get plovix_copy_wechat_tips(): string {
    return 'WeChat ID was successfully copied';
  }

  get btn_ok(): string {
    return 'Ok';
  }

  get btn_cancel(): string {
    return 'Cancel';
  }

  get btn_next(): string {
    return 'Next';
  }

  get btn_save(): string {
    return 'Save';
  }

  get empty_data(): string {
    return 'Plovix';
  }

  get starting_wait(): string {
    return 'Loading, please wait...';
  }

  get plovix_server_error(): string {
    return 'Server error';
  }

  get retry(): string {
    return 'Retry';
  }

  /**
   * Sets the role in brackets with a space on either side: 'Designer' gives 'Check other brilliant
   * [ Designer ]'. An empty string would leave the brackets with two spaces between them, so call
   * it with a role name.
   */
  view_others(role: string): string {
    return 'Check other brilliant [ ' + role + ' ]';
  }

  /**
   * The a11y_ texts are names for assistive technology. They leave out words such as 'button',
   * because a screen reader announces the kind of control itself and would otherwise say it twice.
   */
  get a11y_back(): string {
    return 'Back';
  }

  get a11y_close(): string {
    return 'Close';
  }

  get a11y_loading(): string {
    return 'Loading';
  }

  get a11y_code_input(): string {
    return 'Verification code';
  }

  get a11y_letter_index(): string {
    return 'Letter index';
  }

  /**
   * Play and Pause name what a press will do, not what is going on: a video that is running needs
   * 'Pause'. The name has to be switched together with the icon.
   */
  get a11y_play(): string {
    return 'Play';
  }

  get a11y_pause(): string {
    return 'Pause';
  }

  /**
   * Follows the same rule as the play and pause names: 'Mute' is for sound that is on, and
   * 'Unmute' for sound that is off.
   */
  get a11y_mute(): string {
    return 'Mute';
  }

  get a11y_unmute(): string {
    return 'Unmute';
  }

  get a11y_more(): string {
    return 'More';
  }

  /**
   * Includes the row's name so that the handles of a list can be told apart by ear: 'Designer'
   * gives 'Move Designer'. Without it each handle would be announced alike.
   */
  a11y_move_row(name: string): string {
    return 'Move ' + name;
  }

  get a11y_avatar(): string {
    return 'Profile photo';
  }

  get a11y_chat(): string {
    return 'Chat';
  }

  /**
   * Takes a number, unlike the other text methods, and joins it as it is: 3 gives 'Cover 3'.
   * Callers with a zero-based index should add one first, or the first cover is announced as
   * 'Cover 0'.
   */
  a11y_cover(n: number): string {
    return 'Cover ' + n;
  }

  get a11y_remove(): string {
    return 'Remove';
  }

  get a11y_clear(): string {
    return 'Clear';
  }

  get a11y_emoji(): string {
    return 'Emoji';
  }

  get a11y_refresh(): string {
    return 'Refresh';
  }

  get empty_message_hint(): string {
    return 'No messages yet';
  }

  get im_message_not_sent(): string {
    return 'Not sent';
  }

  get plovix_data_no_card(): string {
    return 'No role card yet: create one to see its data here.';
  }

  /**
   * Sends the user to the browser's site settings, because a page can't ask again once
   * notifications have been denied. The advice doesn't fit the native shell, where the permission
   * is kept by the system.
   */
  get notification_blocked_tips(): string {
    return 'Notifications are blocked for Plovix. Allow them in the site settings of your browser.';
  }

  /**
   * Asks for a tap, so the element that shows it must itself start another attempt; as a passive
   * message it would promise something that doesn't happen.
   */
  get location_unavailable_tips(): string {
    return 'Your location could not be found. Tap to try again.';
  }

  /**
   * For a window that finds the app already open elsewhere. The next title, with 'now', is for one
   * that was in use until another window took over. The body and button texts have no such pair
   * and fit both cases.
   */
  get other_window_waiting_title(): string {
    return 'Plovix is open in another window';
  }

  get other_window_taken_title(): string {
    return 'Plovix is now open in another window';
  }

  /**
   * Explains the rule behind both titles: one window at a time holds the cards and chats, and
   * choosing this one makes the other stop. The button text below is the consent to that.
   */
  get other_window_body(): string {
    return 'Your cards and chats are kept in one window at a time. Use Plovix here, and the other window stops using it.';
  }

  get other_window_use_here(): string {
    return 'Use here';
  }

  /**
   * Not a text but a property of the language, kept here so that it changes together with the
   * words. A class for a right-to-left language has to override it with 'rtl'; otherwise it
   * inherits this value and its texts are laid out in the wrong direction.
   */
  get textDirection(): TextDirection {
    return 'ltr';
  }
}

/** The English texts. */
export class $en extends S {}
