/** Platform keys and secrets of the share kit, push and location services, as a build is given them. */
export const SECRETS = {
  VITE_WECHAT_APP_SECRET: '5ec7e70f3c1a4b2d8e9f00112233aabb',
  VITE_FACEBOOK_APP_SECRET: 'fb5ec7e7ccddeeff0011223344556677',
  VITE_QQ_APP_KEY: 'QqKeyPlovixZyXwV',
  VITE_TWITTER_CONSUMER_SECRET: 'Tw1tterSecretPlovixAbCdEfGhIjKlMnOpQrStUvWxYz012345',
  VITE_UMENG_ANDROID_KEY: 'a1b2c3d4e5f6a7b8c9d0e1f2',
  VITE_AMAP_IOS_KEY: 'amapIosKeyPlovix0042',
};

/** Identifiers that are no secret and stay in every build. */
export const IDS = { VITE_WECHAT_APP_ID: 'wxPlovix1234abcd56', VITE_FACEBOOK_APP_ID: '4455667788990011' };
