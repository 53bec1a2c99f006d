/*
 * Shows the app's name, its version and two links that open web pages. The package information is
 * fetched once after mounting and kept in info; until it arrives, or if it fails, the page draws
 * with fixed fallbacks. The links and the back button work through the navigator and do not depend
 * on that answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { messageOf } from '../../model/common/error_text';
import { PackageInfo, type PackageInfoData } from '../../plugin/package_info/package_info';
import { useNavigator } from '../../routers/navigator_host';
import { maybePop } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import './about_page.css';

/** "2.0.3(Build41)"; a missing part shows its fallback only. */
function versionText(info: PackageInfoData | null): string {
  // With info null this gives "1.1.1(Build7)". Each part falls back by itself, so version 2.0.3
  // without a build number gives "2.0.3(Build7)". Only null and undefined count as missing; an
  // empty string is kept.
  return `${info?.version ?? '1.1.1'}(Build${info?.buildNumber ?? '7'})`;
}

function BackWhite(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Logo(): ReactNode {
  return (
    <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden="true" data-testid="about-logo">
      <rect width="80" height="80" rx="20" fill="#2AD4C1" />
      <path
        d="M27 58V22h15c8 0 13 5 13 12s-5 12-13 12h-7v12z M35 39h6c4 0 6-2 6-5s-2-5-6-5h-6z"
        fill="#fff"
        fillRule="evenodd"
      />
    </svg>
  );
}

/**
 * A span has no link behaviour of its own, so the role, the tab stop and the key handler supply
 * it; dropping any of them takes the link away from keyboard or screen reader users.
 */
function ProtocolLink({
  text,
  testId,
  onOpen,
}: {
  text: string;
  testId: string;
  onOpen: () => void;
}): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      className="about-link"
      data-testid={testId}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Enter alone opens it, as with a native link; Space keeps its scrolling.
        if (e.key === 'Enter') onOpen();
      }}
    >
      {text}
    </span>
  );
}

/** The app's name and version, the terms and privacy links and the copyright line. */
export function AboutPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [info, setInfo] = useState<PackageInfoData | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that comes after
    // the page has closed is still logged but no longer sets state.
    let open = true;
    // A rejection is only logged: info stays null and the fallback name and version remain on
    // screen.
    PackageInfo.source.fromPlatform().then(
      (answer) => {
        Log.d(`-----_getVersionInfo: ${answer.appName},${answer.version},${answer.buildNumber}-----`);
        if (open) setInfo(answer);
      },
      (error: unknown) => Log.e(`package information: ${messageOf(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);

  // The link's own text becomes the title of the web page. The rejection is swallowed, so a failed
  // navigation leaves this page as it is, without a message or an unhandled rejection.
  const openPage = (title: string, url: string) => {
    RouterManager.navigateToWebViewPage(nav, url, { title }).catch(() => undefined);
  };
  // Used for both width and height, which keeps the button square whatever the scaling gives.
  const back = SizeUtil.setWidth(50);

  return (
    <div className="about-page" data-testid="about-page">
      <div className="about-cover" />
      <div className="about-shade" />
      <button
        type="button"
        className="about-back"
        data-testid="about-back"
        aria-label={s.a11y_back}
        style={{ width: back, height: back }}
        onClick={() => void maybePop(nav)}
      >
        <BackWhite />
      </button>
      <div className="about-content">
        <Logo />
        <div className="about-name" data-testid="about-name">
          {info?.appName ?? 'Plovix'}
        </div>
        <div className="about-version" data-testid="about-version">
          {versionText(info)}
        </div>
        <div className="about-gap" />
        <p className="about-protocol">
          <ProtocolLink
            testId="about-terms"
            text={s.plovix_terms_of_Service}
            onOpen={() => openPage(s.plovix_terms_of_Service, s.terms_of_service_address)}
          />
          <span className="about-and">{s.plovix_public_and}</span>
          <ProtocolLink
            testId="about-privacy"
            text={s.plovix_privacy_policy}
            onOpen={() => openPage(s.plovix_privacy_policy, s.privacy_policy_address)}
          />
        </p>
        <p className="about-copyright">{s.plovix_copyright}</p>
      </div>
    </div>
  );
}
