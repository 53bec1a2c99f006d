/*
 * Draws a role card as a poster with a code image and saves that part of the page as a PNG. At
 * opening it asks for a share record, whose id goes into the code's address, and for the owner's
 * scores when the card has none of its own. Both answers redraw the poster as they arrive. A tap
 * on the button captures the poster's element and passes the bytes, or null when the capture
 * failed, to savePoster, which tells the user the result.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { map, tap } from 'rxjs';
import { useRequest, useRequestState } from '../../base/use_request';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import { NetUtils } from '../../net/net_utils';
import { answered } from '../../service/repositories/answer';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { ShadowButton } from '../../widgets/shadow_button';
import { savePoster } from './poster_save';
import { getQrCode, getTotalScore, scoreFromScores } from './share_rules';
import scoreLogo from '../../res/images/ic_score_logo.svg';
import './share_pages.css';
import { useRoleTitleName } from '../../widgets/card/role_title_name';

export interface SharePosterPageProps {
  roleCoverModel: RoleCoverModelData | undefined;
  userBase?: UserBase;
}

/**
 * Gives null for each way a capture can fail, and savePoster turns that null into its failure
 * toast. Nothing is thrown to the caller.
 */
async function capturePng(node: HTMLElement | null): Promise<Uint8Array | null> {
  // An element that is not laid out, such as one under display: none, has no client rects and
  // would give no usable picture.
  if (!node || node.getClientRects().length === 0) return null;
  try {
    // Loaded with the first save, not with the page; inside the try, so a failed load also ends as
    // null. The ratio of 3 makes a poster 300 pixels wide a picture of 900.
    const { toBlob } = await import('html-to-image');
    // Pictures of the content host come with CORS, so the drawing stays readable. The copy drawn
    // keeps the node's own styles, whose margin would move the poster inside its picture.
    const blob = await toBlob(node, { pixelRatio: 3, cacheBust: true, style: { margin: '0' } });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch (error) {
    Log.e(`poster capture failed: ${String(error)}`);
    return null;
  }
}

/** A poster of one card with a code image that leads to it, saved as a PNG to the gallery. */
export function SharePosterPage({ roleCoverModel, userBase }: SharePosterPageProps): ReactNode {
  const s = useS();
  const boundary = useRef<HTMLDivElement>(null);
  const [saving, setSaving] = useState(false);
  const roles = DataManager().roleRepository;
  // The share this poster stands for; without it the code leads to the card alone.
  const record = useRequest<string>(
    () =>
      roles.loadSaveSeeRoleRecordData(String(roleCoverModel?.userRoleId ?? ''), '17', '3').pipe(
        tap((answer) => {
          if (answer.ok) Log.d(`=====saveView: ${answer.value}=====`);
        }),
      ),
    [],
    { isEmpty: () => false, silentFailure: true },
  );
  // Empty until the record arrives, and for good if it fails, since that failure is silent. The
  // poster can be saved in either state.
  const shareId = record.value ?? '';
  // A card without its own score takes it from the owner's scores. A failed read is told with
  // Retry rather than shown as a score of 0.
  const scores = useRequestState<string | null>({ isEmpty: () => false });
  // Null and undefined both count as no score, while a card's own 0 is a score and starts no
  // request.
  const needsScore = roleCoverModel?.totalScore == null;
  useEffect(() => {
    if (!needsScore) return;
    void scores.load(() =>
      roles.getUserRoleScores(String(roleCoverModel?.userId ?? '')).pipe(
        map((answer) => {
          // A failure is passed on unchanged, so the state turns to failed and the Retry
          // placeholder appears above the button.
          if (!answer.ok) return answer;
          const score = scoreFromScores(answer.value, roleCoverModel?.userRoleId);
          Log.d(`=====load: ${String(score)}=====`);
          // A null score, when no map holds the card, still counts as ready because isEmpty is
          // always false here; the poster then shows 0.
          return answered(score);
        }),
      ),
    );
    // The page asks once, for the card it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until this holds the score is left out altogether, so a poster saved early carries no score
  // instead of a wrong one.
  const scoreKnown = !needsScore || scores.phase === 'ready';

  const save = async (): Promise<void> => {
    setSaving(true);
    try {
      // The time in the name keeps later saves of a card apart: card 505 gives plovix_505_, the
      // milliseconds and .png. A card without an id uses the word card.
      const name = `plovix_${roleCoverModel?.userRoleId ?? 'card'}_${Date.now()}.png`;
      await savePoster(await capturePng(boundary.current), name);
    } finally {
      // Runs on an error too; otherwise the button would ignore each later tap.
      setSaving(false);
    }
  };

  const titleName = useRoleTitleName(roleCoverModel?.roleTitle);
  // Changes when the share id arrives. The address is also the image's key, so React then mounts a
  // new element instead of reusing the old one. That image is requested with CORS, which the
  // capture needs in order to read its pixels.
  const qr = getQrCode(NetUtils.hosts.primary, roleCoverModel?.userRoleId, shareId);

  return (
    <div className="share-poster-page" data-testid="share-poster-page" data-share-id={shareId}>
      <MyAppBar backgroundColor="#fff" />
      <div className="share-poster-body">
        <div
          ref={boundary}
          className="share-poster"
          data-testid="share-poster"
          style={{
            height: SizeUtil.setHeight(570),
            margin: `${SizeUtil.setHeight(20)}px ${SizeUtil.setWidth(35)}px 0`,
          }}
        >
          <CachedImageComponent imageUrl={roleCoverModel?.coverPic ?? ''} fit="cover" />
          <div className="share-poster-shade" />
          <div className="share-poster-owner">
            <NetImageCircleAvatar url={userBase?.avatar ?? ''} radius={18} />
            <span data-testid="share-poster-nickname">{userBase?.nickname ?? ''}</span>
          </div>
          <div className="share-poster-text" style={{ bottom: SizeUtil.setHeight(100) + 16 }}>
            <div className="share-poster-title-row">
              <span className="share-poster-title" data-testid="share-poster-title">
                {titleName}
              </span>
              {scoreKnown && (
                <span className="share-poster-score" data-testid="share-poster-score">
                  <img src={scoreLogo} alt="" width={14} height={14} />
                  {getTotalScore(roleCoverModel, scores.value ?? null)}
                </span>
              )}
            </div>
            <div className="share-poster-desc">{roleCoverModel?.roleDesc ?? ''}</div>
          </div>
          <div className="share-poster-scan" style={{ height: SizeUtil.setHeight(100) }}>
            <span>{s.plovix_share_poster_txt}</span>
            <img
              key={qr}
              src={qr}
              alt=""
              crossOrigin="anonymous"
              data-testid="share-poster-code"
              style={{ height: SizeUtil.setHeight(100) - 20 }}
            />
          </div>
        </div>
        <div className="share-poster-save">
          {needsScore && scores.phase === 'failed' ? (
            <ListPlaceholder state={scores} testId="share-poster-score">
              {() => null}
            </ListPlaceholder>
          ) : null}
          <ShadowButton
            text={s.plovix_share_poster_save_button}
            leftPadding={40}
            rightPadding={40}
            borderRadius={24}
            testId="share-poster-save"
            onPressed={() => {
              // Taps during a running save are dropped, so one poster is not captured twice at the
              // same time.
              if (!saving) void save();
            }}
          />
        </div>
      </div>
    </div>
  );
}
