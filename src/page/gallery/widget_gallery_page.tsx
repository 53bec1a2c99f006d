/*
 * Draws one scrolling page of shared widgets in fixed sample states, each group under a heading
 * with a test id. The page component holds the small states that the inputs, side bar and page
 * indicator need, and a table of openers that becomes one button per dialog. The media part is a
 * component of its own: it runs the real picking, cropping and compressing steps, then keeps the
 * resulting references in localStorage, from which its first render reads them back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { MediaPicker, type PickedFile } from '../../common/media/media_picker';
import { GeneratedLocalizationsDelegate, isChineseTexts, useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';
import { Button } from '../../widgets/button';
import {
  buildCircularImage,
  CachedImageComponent,
  NetImageCircleAvatar,
} from '../../widgets/cached_image_component';
import { showAlbumAccessAlert } from '../../widgets/dialog/album_access_alert';
import {
  ApplyFeatureDialog,
  CopyContactDialog,
  CopyLinkDialog,
  CopyLinkType,
  PromotionDialog,
  RequestConfirmDialog,
  RoleCompletionUnlockDialog,
  ScoreDialog,
  showAuthorizationDialog,
} from '../../widgets/dialog/app_dialogs';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { showAlert } from '../../widgets/dialog/show_alert';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { EmptyComponent, EmptyMessageComponent } from '../../widgets/empty_component';
import { EndorseEmptyDataWidget } from '../../widgets/endorse_empty_data_widget';
import { ExpandedViewport, SliverExpanded } from '../../widgets/expanded_viewport';
import { GradientButton } from '../../widgets/gradient_button';
import { ImageText } from '../../widgets/image_text';
import { DashedLine, Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MyCard } from '../../widgets/my_card';
import { PopDirection, PopupWindow } from '../../widgets/popup_window';
import { ScrollingPageIndicator } from '../../widgets/scrolling_page_indicator';
import { SettingTitle } from '../../widgets/setting_title';
import { ShadowButton } from '../../widgets/shadow_button';
import { SideBar } from '../../widgets/side_bar';
import { SpecialText } from '../../widgets/special_text';
import { CodeCellInput } from '../../widgets/textfield/code_cell_input';
import { FormattedTextArea } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import { VideoPage } from '../../widgets/video_page';
import { withAccountSyncToast } from '../../widgets/account_sync_toast';
import okIcon from '../../res/images/ic_ok_selected.svg';
import noMessage from '../../res/images/ic_no_msg.svg';
import './widget_gallery_page.css';

/** Where the gallery keeps its last picks, so that a reload shows them again. */
const PICKS_KEY = 'plovix.gallery.picks';

/**
 * Each field is optional because the three kinds of pick are made separately, and a preview is
 * drawn only for a field that is set. The values are plain strings, so the whole object survives a
 * round trip through JSON.
 */
interface Picks {
  /**
   * The reference LocalMediaStore.save returned for the compressed crop, not the image data.
   */
  cropped?: string;
  /**
   * Pixel size after compression, written as width×height.
   */
  croppedSize?: string;
  /**
   * References in the order the picker returned them; a new album pick replaces the whole list.
   */
  album?: string[];
  video?: string;
  /**
   * Duration in seconds, width×height and size in bytes, joined into one text when the video is
   * picked.
   */
  videoInfo?: string;
}

/**
 * Reads the stored picks afresh on each call. A missing key is parsed as an empty object, and
 * malformed JSON or a storage access that throws gives an empty object too, so callers can spread
 * the result without a check.
 */
function readPicks(): Picks {
  try {
    return JSON.parse(localStorage.getItem(PICKS_KEY) ?? '{}') as Picks;
  } catch {
    return {};
  }
}

/**
 * The name becomes part of the test id, so "inputs" is found as gallery-inputs; renaming a section
 * breaks any test that looks it up. The title is only the visible heading.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section className="gallery-section" data-testid={`gallery-${name}`}>
      <h2 className="gallery-heading">{title}</h2>
      <div className="gallery-body">{children}</div>
    </section>
  );
}

/**
 * Built once at module level, so the text area gets the same array on every render. The limit of
 * 140 is repeated by hand in the area's label and in the caption below it; change all of them
 * together.
 */
const formatter = [new MyInputTextInputFormatter(140)];

/**
 * Keeps the picks in state for drawing and in localStorage for the next load. Crops go through
 * cropOne, while album and video picks save the picker's own references directly.
 */
function MediaSection(): ReactNode {
  const nav = useNavigator();
  // readPicks is passed uncalled, so React runs it for the initial state and not on each redraw.
  const [picks, setPicks] = useState<Picks>(readPicks);
  const [busy, setBusy] = useState(false);
  // Replaces the stored object as a whole, so a caller must pass the fields it wants to keep.
  // Callers spread readPicks() and not the picks of their render, because a picker may stay open
  // while another pick is saved.
  const save = (next: Picks) => {
    // State is set first, so the new pick is still drawn if the storage write throws.
    setPicks(next);
    localStorage.setItem(PICKS_KEY, JSON.stringify(next));
  };
  // Runs one pick from end to end: choose an image, crop it to the ratio, compress it, measure it,
  // store it, then save its reference. The ratio is width over height, so the 2:3 button passes 2
  // / 3. A cancelled pick or crop ends the run and leaves the earlier picks as they were.
  const cropOne = async (aspectRatio: number) => {
    // Taps made once the busy state is rendered are ignored. The flag covers the two crop buttons
    // only; album and video picks do not consult it.
    if (busy) return;
    setBusy(true);
    try {
      const picked = await MediaPicker.pickImage();
      // Returning from inside the try still runs the finally block, so a cancelled pick does not
      // leave the buttons blocked.
      if (!picked) return;
      const cut = await RouterManager.navigateToCropCoverPage(nav, { file: picked.ref, aspectRatio });
      if (!cut) return;
      const compressed = await compressAndGetFile(cut);
      // The compressed file is decoded only to learn its real pixel size, which compression may
      // have changed: a 600 by 900 result is recorded as 600×900.
      const bitmap = await createImageBitmap(compressed);
      const size = `${bitmap.width}×${bitmap.height}`;
      // Frees the decoded pixels. The size has to be read before this, since a closed bitmap
      // reports a width and height of 0.
      bitmap.close();
      // The file itself cannot be written as JSON, so it goes to the media store and only its
      // reference is kept with the picks.
      const ref = await LocalMediaStore.save(compressed, compressed.name);
      // The picks are read again after all the waiting above, so an album or video saved in the
      // meantime is not overwritten.
      save({ ...readPicks(), cropped: ref, croppedSize: size });
    } catch (error) {
      // A failure at any step is only logged; nothing has been saved at that point unless the
      // storage write itself threw.
      Log.e(`gallery pick: ${String(error)}`);
    } finally {
      setBusy(false);
    }
  };
  // Each preview depends on its own field. An album that is an empty array still counts as set, so
  // its row is drawn with a count of 0. The video button saves nothing when the picker returns no
  // video, and logs a rejected pick.
  return (
    <Section name="media" title="Media">
      <div className="gallery-row">
        <MyButton text="1:1" testId="gallery-pick-square" onPressed={() => void cropOne(1)} />
        <MyButton text="2:3" testId="gallery-pick-cover" onPressed={() => void cropOne(2 / 3)} />
      </div>
      <div className="gallery-row">
        <MyButton
          text="≤ 3"
          testId="gallery-pick-album"
          onPressed={() =>
            void MediaPicker.pickImages(3).then((all: PickedFile[]) =>
              save({ ...readPicks(), album: all.map((p) => p.ref) }),
            )
          }
        />
        <MyButton
          text="▶"
          testId="gallery-pick-video"
          onPressed={() =>
            void MediaPicker.pickVideo().then(
              (v) =>
                v &&
                save({
                  ...readPicks(),
                  video: v.ref,
                  videoInfo: `${v.duration}s ${v.width}×${v.height} ${v.size}B`,
                }),
              (e: unknown) => Log.e(String(e)),
            )
          }
        />
      </div>
      {picks.cropped && (
        <div className="gallery-row">
          <div className="gallery-thumb" data-testid="gallery-cropped">
            <CachedImageComponent imageUrl={picks.cropped} isFile fit="contain" />
          </div>
          <span data-testid="gallery-cropped-size">{picks.croppedSize}</span>
        </div>
      )}
      {picks.album && (
        <div className="gallery-row" data-testid="gallery-album" data-count={picks.album.length}>
          {picks.album.map((ref) => (
            <div key={ref} className="gallery-thumb">
              <CachedImageComponent imageUrl={ref} isFile />
            </div>
          ))}
        </div>
      )}
      {picks.video && (
        <div>
          <VideoPage url={picks.video} fileFlag muteToggle initialVolume={0} testId="gallery-video" />
          <span data-testid="gallery-video-info">{picks.videoInfo}</span>
        </div>
      )}
    </Section>
  );
}

/** Every shared component in its states, for people and for the layout tests. Test builds only. */
export function WidgetGalleryPage(): ReactNode {
  const s = useS();
  // Most openers below pass this navigator on explicitly. The withdraw dialog is closed by popping
  // it, so that dialog must be opened on the same navigator, or the pop would remove something
  // else.
  const nav = useNavigator();
  // The text area is controlled by this value, and the caption under it passes the same value to
  // getNewLineNum to show the weight used out of 140.
  const [text, setText] = useState('');
  const [code, setCode] = useState('');
  const [letter, setLetter] = useState('C');
  // The indicator button steps through seven pages and wraps: from 2 it goes to 3, and from 6 the
  // remainder of 7 by 7 brings it back to 0.
  const [page, setPage] = useState(2);
  // The initializer form creates a single dialog object for the life of the page. The show and the
  // later hide must reach the same object, which a new one on each render would prevent.
  const [loading] = useState(() => new LoadingDialog());
  // Points at the "?" button, whose popup receives the ref itself; the popup entry in the table
  // below passes the clicked element instead.
  const popAnchor = useRef<HTMLButtonElement>(null);
  // Derived from the loaded texts on each render. It picks the bar's labels, the emoji sample and
  // the video asset, and the bar's action loads the opposite language: when it is true, 'en' is
  // requested.
  const zh = isChineseTexts(s);
  // The effect does nothing on mount and only returns a cleanup, which takes the loading dialog
  // down if the page is left before its timer fires.
  useEffect(() => () => loading.hide(), [loading]);

  // Each pair is a name and an opener. The name serves as the button's key, label and test id, so
  // it must be unique in the table: "score" is reached as gallery-open-score. The button hands its
  // own element to the opener, which only the popup entry uses, as the anchor to open beside. The
  // sync entry waits on a promise that resolves after 1.5 seconds, to keep its work pending for a
  // while.
  const dialogs: Array<[string, (opener: HTMLElement) => void]> = [
    [
      'loading',
      () => {
        loading.show(nav);
        // Nothing else in this entry closes the dialog, so it is hidden after 1.5 seconds. The
        // timer also fires after the page has gone, so hide can run once from the cleanup and
        // again from here.
        setTimeout(() => loading.hide(), 1500);
      },
    ],
    [
      'alert',
      () => void showAlert(nav, { title: s.plovix_album_access_title, content: s.plovix_album_access_txt }),
    ],
    ['album', () => void showAlbumAccessAlert(nav)],
    [
      'link',
      () =>
        void showDialog(
          () => <CopyLinkDialog type={CopyLinkType.link} text="https://plovix.example/r/10001" />,
          { navigator: nav },
        ),
    ],
    [
      'ins',
      () =>
        void showDialog(
          () => <CopyLinkDialog type={CopyLinkType.ins} text="https://plovix.example/r/10001" />,
          { navigator: nav },
        ),
    ],
    [
      'contact',
      () => void showDialog(() => <CopyContactDialog kind={2} text="plovix_demo" />, { navigator: nav }),
    ],
    ['score', () => void showDialog(() => <ScoreDialog />, { navigator: nav })],
    ['promotion', () => void showDialog(() => <PromotionDialog />, { navigator: nav })],
    [
      'request',
      () =>
        void showDialog(() => <RequestConfirmDialog onConfirm={(c) => c.pop()} onCancel={(c) => c.pop()} />, {
          navigator: nav,
        }),
    ],
    ['unlock', () => void showDialog(() => <RoleCompletionUnlockDialog />, { navigator: nav })],
    [
      'withdraw',
      () =>
        void showDialog(() => <ApplyFeatureDialog type={2} onLeftPressed={() => nav.pop()} />, {
          navigator: nav,
        }),
    ],
    [
      'sheet',
      () => void showAuthorizationDialog(nav, { connected: true, hidden: false, onPressed: () => {} }),
    ],
    [
      'popup',
      (opener) =>
        void PopupWindow.showPopWindow(nav, s.plovix_role_score_popup_questions1, opener, {
          popDirection: PopDirection.right,
        }),
    ],
    ['sync', () => void withAccountSyncToast(() => new Promise((r) => setTimeout(r, 1500)))],
  ];

  // The samples mostly take fixed values and empty callbacks, so tapping them changes nothing.
  // Some widgets appear twice, with and without a handler or with a flag switched, to put both
  // states side by side. The inputs, the side bar and the indicator are the exceptions, being
  // wired to the state above.
  return (
    <div className="gallery-page" data-testid="widget-gallery">
      <MyAppBar
        title="Gallery"
        testId="gallery-bar"
        secondTitle={zh ? '中文' : 'English'}
        actionName={zh ? 'EN' : '中文'}
        onPressed={() =>
          void GeneratedLocalizationsDelegate.delegate.load({
            languageCode: zh ? 'en' : 'zh',
            countryCode: '',
          })
        }
      />
      <ExpandedViewport testId="gallery-scroll">
        <Section name="bars" title="MyAppBar">
          <MyAppBar title={s.plovix_log_in_avatar_title} isBack={false} testId="gallery-bar-title" />
          <MyAppBar
            title={s.plovix_log_in_name_title}
            secondTitle={s.btn_next}
            actionName={s.btn_save}
            testId="gallery-bar-action"
          />
          <MyAppBar
            centerView={<img src={okIcon} alt="" width={24} height={24} />}
            testId="gallery-bar-centre"
          />
          <MyAppBar
            title={s.plovix_add_role_name_title}
            rightView={
              <span className="gallery-steps">
                <b>1</b>/4
              </span>
            }
            testId="gallery-bar-steps"
          />
        </Section>
        <Section name="rows" title="SettingTitle · Line · DashedLine">
          <SettingTitle title={s.plovix_setting_feedback} value="v1.0.0" onTap={() => {}} />
          <Line height={0.5} marginLeft={16} marginRight={16} />
          <SettingTitle
            title={s.plovix_setting_feedback}
            titleColor="#F35D5F"
            showArrow={false}
            onTap={() => {}}
          />
          <DashedLine />
        </Section>
        <Section name="buttons" title="Buttons">
          <ShadowButton
            text={s.plovix_start_next_button}
            borderRadius={30}
            leftPadding={68}
            rightPadding={68}
            onPressed={() => {}}
          />
          <ShadowButton
            text={s.plovix_start_next_button}
            isClickable={false}
            borderRadius={30}
            leftPadding={68}
            rightPadding={68}
          />
          <div className="gallery-centre">
            <GradientButton child={s.btn_next} width={200} height={44} radius={22} callback={() => {}} />
          </div>
          <MyButton text={s.btn_save} onPressed={() => {}} />
          <MyButton text={s.btn_save} />
          <Button text={s.btn_ok} onPressed={() => {}} />
          <Button text={s.btn_cancel} hasBorder textColor="#2AD4C1" onPressed={() => {}} />
        </Section>
        <Section name="inputs" title="Inputs">
          <FormattedTextArea
            className="gallery-textarea"
            aria-label="140"
            value={text}
            formatters={formatter}
            onChange={setText}
            placeholder={s.plovix_log_in_name_hint}
          />
          <div className="gallery-caption" data-testid="gallery-weight">
            {MyInputTextInputFormatter.getNewLineNum(text)}/140
          </div>
          <CodeCellInput value={code} onChange={setCode} />
          <div className="gallery-row gallery-sidebar">
            <div className="gallery-caption">{letter}</div>
            <SideBar letterList={[...'ABCDEFGH', '#']} selectLetter={letter} onTouch={setLetter} />
          </div>
        </Section>
        <Section name="images" title="Images">
          <div className="gallery-row">
            <div className="gallery-thumb">
              <CachedImageComponent imageUrl="" />
            </div>
            <div className="gallery-thumb">
              <CachedImageComponent imageUrl="/storage/emulated/0/a.jpg" isFile placeholder={noMessage} />
            </div>
            <NetImageCircleAvatar url="" radius={24} />
            {buildCircularImage('', 40)}
          </div>
          <div className="gallery-row">
            <ImageText imagePath={okIcon} imageSize={36} text={s.btn_ok} onPressed={() => {}} />
            <button
              type="button"
              ref={popAnchor}
              className="gallery-chip"
              onClick={() =>
                void PopupWindow.showPopWindow(nav, s.plovix_role_score_popup_questions1, popAnchor, {
                  popDirection: PopDirection.left,
                })
              }
            >
              ?
            </button>
          </div>
          <MyCard radius={20} style={{ padding: 16 }}>
            <SpecialText text={zh ? '你好 [微笑] [鼓掌]' : 'Hello [Smile] [Clap]'} />
          </MyCard>
          <button
            type="button"
            className="gallery-indicator"
            aria-label="next page"
            onClick={() => setPage((p) => (p + 1) % 7)}
          >
            <ScrollingPageIndicator itemCount={7} page={page} />
          </button>
        </Section>
        <Section name="video" title="VideoPage">
          <VideoPage
            url={
              zh
                ? 'assets/video/rolecard_completion_unlock_video.mp4'
                : 'assets/video/rolecard_completion_unlock_video_en.mp4'
            }
            loop
            autoPlay
            muteToggle
            initialVolume={0}
            testId="gallery-asset-video"
          />
        </Section>
        <Section name="empty" title="Empty states">
          <EmptyComponent />
          <EmptyMessageComponent />
          <EndorseEmptyDataWidget
            imgPath={noMessage}
            text={s.plovix_role_view_blank_txt}
            shareText={s.btn_next}
            callback={() => {}}
          />
        </Section>
        <Section name="dialogs" title="Dialogs">
          <div className="gallery-grid">
            {dialogs.map(([name, open]) => (
              <button
                key={name}
                type="button"
                className="gallery-chip"
                data-testid={`gallery-open-${name}`}
                onClick={(e) => open(e.currentTarget)}
              >
                {name}
              </button>
            ))}
          </div>
        </Section>
        <MediaSection />
        <SliverExpanded>
          <div className="gallery-end" />
        </SliverExpanded>
      </ExpandedViewport>
    </div>
  );
}
