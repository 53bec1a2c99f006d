/** The share kit's platform numbers. */
export const ShareSDKPlatforms = {
  sina: 1,
  qZone: 6,
  facebook: 10,
  twitter: 11,
  linkedIn: 16,
  mail: 18,
  wechatSession: 22,
  wechatTimeline: 23,
  qq: 24,
  instagram: 15,
  whatsApp: 43,
  facebookMessenger: 46,
  wechatSeries: 997,
} as const;
