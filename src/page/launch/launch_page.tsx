import { usePageOpening } from '../../base/base_page';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPointUtil, StartUpPoint } from '../../config/buried_point_util';
import { S, useS } from '../../generated/l10n/l10n';
import { huaweiDocumentAddress, type ServiceDocument } from '../../config/service_documents';
import { useNavigator } from '../../routers/navigator_host';
import { preloadRoute } from '../../routers/route_registry';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { SizeUtil, measureWindow } from '../../utils/size_util';
import { runningPlatform } from '../../utils/platform';
import { afterNextFrame, yieldToBrowser } from '../../utils/frames';
import { ShadowButton } from '../../widgets/shadow_button';
import introVideoZh from '../../res/video/plovix_show.webm';
import introVideoEn from '../../res/video/plovix_show_en.webm';
import introVideoZhMp4 from '../../res/video/plovix_show.mp4';
import introVideoEnMp4 from '../../res/video/plovix_show_en.mp4';
import './launch_page.css';

/** Whether this web view plays WebM; iOS web views that do not get the MP4 copy. */
function playsWebm(): boolean {
  if (typeof document === 'undefined') return true;
  return document.createElement('video').canPlayType('video/webm; codecs="vp8"') !== '';
}

/** The looping intro video for the app language, bundled with the app so it plays offline. */
export function introVideoAddress(language: string, webm: boolean = playsWebm()): string {
  if (language === 'zh') return webm ? introVideoZh : introVideoZhMp4;
  return webm ? introVideoEn : introVideoEnMp4;
}

type Document = ServiceDocument;

/**
 * What only a tap needs (the channel, the consent dialog), loaded on the first one: the page is
 * drawn without it, and the idle preloading has usually fetched it by then.
 */
const loadConsent = () =>
  Promise.all([import('../../widgets/dialog/show_dialog'), import('../../widgets/agreement_policy_dialog')]);
/** Kept once answered, so that a tap after them acts in its own task, without a wait in between. */
let knownChannel: string | undefined;
let knownConsent: Awaited<ReturnType<typeof loadConsent>> | undefined;
const channelOf = () =>
  import('../../plugin/common_plugin')
    .then(({ CommonPlugin }) => CommonPlugin.getChannel)
    .then((channel) => (knownChannel = channel));
const consentCode = () => loadConsent().then((code) => (knownConsent = code));

/** Address of the terms or the privacy page; Huawei builds in English use their own pages. */
export async function documentAddress(which: Document): Promise<string> {
  const text = which === 'terms' ? S.current.terms_of_service_address : S.current.privacy_policy_address;
  if (runningPlatform() !== 'android') return text;
  const channel = await channelOf();
  if (SpHelper.getLanguage() === 'en' && channel === 'huawei') {
    return huaweiDocumentAddress(which);
  }
  return text;
}

function openDocument(nav: NavContext, which: Document): void {
  const title = which === 'terms' ? S.current.plovix_terms_of_Service : S.current.plovix_privacy_policy;
  documentAddress(which)
    .then((url) => RouterManager.navigateToWebViewPage(nav, url, { title }))
    .catch((error: unknown) => Log.e(String(error)));
}

function openWelcome(nav: NavContext): void {
  RouterManager.navigateToWelcomePage(nav, '{"isBack":true}');
}

/** Start button: the consent dialog comes first on Android outside Google Play until accepted once. */
function startPressed(nav: NavContext): void {
  BuriedPointUtil.event(StartUpPoint.c_intro_start);
  // the welcome page follows either way: its code comes while the consent is read, after the
  // frame that answers the tap
  void afterNextFrame().then(() => preloadRoute('/WelcomePage'));
  if (runningPlatform() === 'ios') {
    openWelcome(nav);
    return;
  }
  const failed = (error: unknown) => Log.e(String(error));
  const showConsent = ([{ showDialog }, { AgreementPolicyDialog }]: Awaited<
    ReturnType<typeof loadConsent>
  >) =>
    void showDialog(() => <AgreementPolicyDialog />, {
      barrierDismissible: false,
      navigator: nav,
      name: 'AgreementPolicyDialog',
    });
  const go = (channel: string) => {
    if (channel !== 'googleplay' && SpHelper.getInitialization() !== true) {
      if (knownConsent) showConsent(knownConsent);
      else consentCode().then(showConsent, failed);
    } else {
      openWelcome(nav);
    }
  };
  if (knownChannel !== undefined) go(knownChannel);
  else channelOf().then(go, failed);
}

/** The intro page for everyone who is not signed in. */
export function LaunchPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Set once the page is drawn: the clip must not hold up the page's first frame, nor its player
  // (a first video element brings the engine's own style sheet for players). Until the clip has
  // data the player is not seen, so the first frame looks the same without it.
  const [src, setSrc] = useState<string | undefined>(undefined);
  /** Holds the player while it is in the page, and releases it with the page. */
  const attachVideo = useCallback(
    (v: HTMLVideoElement | null) => {
      video.current = v;
      if (!v) return;
      // attached again after a release (React's development check releases and attaches at once)
      if (src !== undefined && !v.hasAttribute('src')) v.setAttribute('src', src);
      return () => {
        video.current = null;
        v.pause();
        v.removeAttribute('src');
        v.load();
      };
    },
    [src],
  );
  const onReady = () => {
    setReady(true);
    video.current?.play().catch(() => {
      // autoplay refused: the first picture stays
    });
  };

  usePageOpening(() => BuriedPointUtil.event(StartUpPoint.c_intro_enter));
  useEffect(() => {
    // Each import below in a task of its own: an import adds its files' links to the page, which
    // looks through every link already there, and the first page's effects and frame are enough
    // for one task.
    void yieldToBrowser()
      .then(() => import('../../utils/permission_util'))
      .then(({ Permissions }) => Permissions.facility.request(['storage']))
      .then(
        () => Log.d('=====_requestPermission: ====='),
        () => Log.d('=====_requestPermission: ====='),
      );
    let live = true;
    void afterNextFrame().then(async () => {
      if (!live) return;
      // the player comes with its source and its ready listener: a cached clip is seen too
      setSrc(introVideoAddress(SpHelper.getLanguage()));
      // a tap then finds its code here
      await yieldToBrowser();
      void channelOf().catch(() => undefined);
      await yieldToBrowser();
      void consentCode().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);

  // measured once for the page: each measurement reads the computed style of the document
  const [metrics] = useState(measureWindow);
  return (
    <div className="launch-page" data-testid="launch-page">
      {/* the player's box, empty and unseen until the clip comes, comes with it */}
      {src !== undefined && (
        <div className="launch-video-box" style={{ aspectRatio: `${metrics.width} / ${metrics.height}` }}>
          <video
            ref={attachVideo}
            src={src}
            loop
            muted
            playsInline
            preload="auto"
            data-testid="intro-video"
            data-ready={ready}
            onLoadedData={onReady}
            className="launch-video"
            style={{ opacity: ready ? 1 : 0 }}
          />
        </div>
      )}
      <div className="launch-overlay">
        <ShadowButton
          text={s.plovix_start_next_button}
          borderRadius={30}
          leftPadding={68}
          rightPadding={68}
          disabledColor="#BFD8E7"
          onPressed={() => startPressed(nav)}
          testId="launch-start"
        />
        <div style={{ height: SizeUtil.setWidth(28) }} />
        <div className="launch-notice" style={{ fontSize: SizeUtil.setSp(12) }}>
          {s.plovix_start_terms_txt1}
        </div>
        <div className="launch-links" style={{ fontSize: SizeUtil.setSp(12) }}>
          <a role="link" tabIndex={0} data-testid="launch-terms" onClick={() => openDocument(nav, 'terms')}>
            {s.plovix_terms_of_Service}
          </a>
          <span>{` ${s.plovix_public_and} `}</span>
          <a
            role="link"
            tabIndex={0}
            data-testid="launch-privacy"
            onClick={() => openDocument(nav, 'privacy')}
          >
            {s.plovix_privacy_policy}
          </a>
        </div>
        {metrics.bottomBarHeight === 0 && <div style={{ height: SizeUtil.setWidth(46) }} />}
      </div>
    </div>
  );
}
