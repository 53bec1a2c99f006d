/**
 * Pictures for the platform asset names: the app's own small round badges of each platform, drawn
 * for this app, so that every name of the platform tables shows a real picture file (never inlined,
 * so that the file itself is what a test and a page load).
 */
import copylink from '../res/images/platforms/copylink.svg?no-inline';
import email from '../res/images/platforms/email.svg?no-inline';
import facebook from '../res/images/platforms/facebook.svg?no-inline';
import instagram from '../res/images/platforms/instagram.svg?no-inline';
import instagramGray from '../res/images/platforms/instagram_gray.svg?no-inline';
import link from '../res/images/platforms/link.svg?no-inline';
import linkedin from '../res/images/platforms/linkedin.svg?no-inline';
import messenger from '../res/images/platforms/messenger.svg?no-inline';
import moments from '../res/images/platforms/moments.svg?no-inline';
import poster from '../res/images/platforms/poster.svg?no-inline';
import qq from '../res/images/platforms/qq.svg?no-inline';
import qzone from '../res/images/platforms/qzone.svg?no-inline';
import sms from '../res/images/platforms/sms.svg?no-inline';
import twitter from '../res/images/platforms/twitter.svg?no-inline';
import twitterGray from '../res/images/platforms/twitter_gray.svg?no-inline';
import wechat from '../res/images/platforms/wechat.svg?no-inline';
import weibo from '../res/images/platforms/weibo.svg?no-inline';
import weiboGray from '../res/images/platforms/weibo_gray.svg?no-inline';
import whatsapp from '../res/images/platforms/whatsapp.svg?no-inline';

/** Asset-name patterns in the order they are tried: the first that matches names the picture. */
const pictures: ReadonlyArray<readonly [RegExp, string, string?]> = [
  [/facebookMessage|messenger/i, messenger],
  [/facebook|_fb_/i, facebook],
  [/twitter/i, twitter, twitterGray],
  [/instgram|ins/i, instagram, instagramGray],
  [/whatsapp/i, whatsapp],
  [/wechat/i, wechat],
  [/moment|timeline/i, moments],
  [/email|mail/i, email],
  [/contact|message/i, sms],
  [/copylink/i, copylink],
  [/linkedin/i, linkedin],
  [/qqz/i, qzone],
  [/qq/i, qq],
  [/weibo/i, weibo, weiboGray],
  [/poster/i, poster],
  [/link/i, link],
];

/** An image address for an asset name of the platform tables; "" for "" and for unknown names. */
export function platformLogoImage(asset: string): string {
  if (!asset) return '';
  const found = pictures.find(([re]) => re.test(asset));
  if (!found) return '';
  const [, picture, grey] = found;
  return /_gray/.test(asset) && grey ? grey : picture;
}
