import type { NavContext } from '../../routers/router_manager';
import { RouterManager } from '../../routers/router_manager';

/**
 * Openers of the settings side pages. Each has an address of its own, so that a reload reopens
 * it; the language choice in settings mode is a page object (its address is the creation step's).
 */
const SettingPaths = {
  location: '/LocationPage',
  inviteFriends: '/InviteFriendsPage',
  claimRoleCard: '/ClaimRoleCardPage',
  about: '/AboutPage',
  feedback: '/FeedbackPage',
} as const;

export function openLocationPage(nav: NavContext): void {
  RouterManager.push(nav, SettingPaths.location);
}

export function openInviteFriendsPage(nav: NavContext): void {
  RouterManager.push(nav, SettingPaths.inviteFriends);
}

export function openClaimRoleCardPage(nav: NavContext): void {
  RouterManager.push(nav, SettingPaths.claimRoleCard);
}

export function openAboutPage(nav: NavContext): void {
  RouterManager.push(nav, SettingPaths.about);
}

export function openFeedbackPage(nav: NavContext): void {
  RouterManager.push(nav, SettingPaths.feedback);
}

export { openSettingLanguagePage } from '../../app/openers/open_setting_language';
