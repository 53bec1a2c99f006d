/** The settings screens, loaded together with the first of them that opens. */
export { SettingPage } from './setting_page';
export { LocationPage } from './location_page';
export { InviteFriendsPage } from './invite_friends_page';
export { ClaimRoleCardPage } from './claim_role_card_page';
export { AboutPage } from './about_page';
export { FeedbackPage } from './feedback_page';
