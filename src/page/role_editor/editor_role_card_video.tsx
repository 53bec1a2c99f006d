/*
 * Edits a card's video module: texts and video start from the module being re-edited or empty, a
 * pick replaces the video after its checks, and saving hands all three to `saveAndClose`. Picks
 * run through one subscription that ends with the component. `leftBySave` is shared by the closing
 * paths, so that the event for leaving the editor is fired only when it was not closed by one of
 * them.
 */
import { from, Subscription } from 'rxjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { useNavigator } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { VideoPage, type GlobalKey, type VideoPageState } from '../../widgets/video_page';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import { CameraPlusIcon, PickTile } from './editor_icons';
import { MediaPickError, MediaPicker } from '../../common/media/media_picker';
import { photoAccess } from '../../widgets/editor_media';
import { useModuleTexts, useCloseOnLeave, DescribedModuleEditor } from './editor_widgets';
import { saveAndClose } from './module_editor_close';
import { durationRefusal } from './editor_modes';
import { moduleBeingReEdited } from './role_editor_view_model';
import './role_editor.css';

const weight = MyInputTextInputFormatter.getNewLineNum;

export interface EditorRoleCardVideoProps {
  /** The module's position in the card editor; absent when the chooser opened the editor. */
  moduleIndex?: number;
  roleTitle?: string | null;
  onToggle?: () => void;
}

/**
 * Reads the global editor mode, so the mode must be set before this editor mounts. Modes other
 * than the two re-edit ones, or a missing module, give empty fields.
 */
function prefill(): { title: string; description: string; video: string } {
  const step = RoleBuilding.addRoleStep;
  if (step !== AddRoleStep.reedit_old && step !== AddRoleStep.add_reedit)
    return { title: '', description: '', video: '' };
  const module = moduleBeingReEdited(step);
  if (!module) return { title: '', description: '', video: '' };
  // A template's placeholder texts are dropped only while a new card is being built; in
  // `reedit_old` the same flag leaves them in place. The video is kept either way.
  const placeholder = step === AddRoleStep.add_reedit && module.isDefault === true;
  return {
    title: placeholder ? '' : (module.module_title ?? ''),
    description: placeholder ? '' : (module.module_description ?? ''),
    video: module.module_item?.[0]?.item_data?.video ?? '',
  };
}

/** Puts one video of 3 to 120 seconds into a card, with a title and an optional description. */
export function EditorRoleCardVideo({ moduleIndex, roleTitle }: EditorRoleCardVideoProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // `prefill` is passed uncalled, so it runs for the initial state and not on each render; a later
  // change of the global mode does not overwrite what the user has typed.
  const [initial] = useState(prefill);
  const texts = useModuleTexts(initial);
  const [video, setVideo] = useState(initial.video);
  const [counter, setCounter] = useState({ value: weight(initial.title), limit: 20 });
  // A ref rather than state, because the pop handler must see the new value at once, without
  // waiting for a render.
  const leftBySave = useRef(false);
  // The pick under way; closing the editor drops what it brings.
  const pending = useRef(new Subscription());
  // The preview's state, through which a newly picked video is handed to a running player.
  const [playerKey] = useState<GlobalKey<VideoPageState>>(() => ({ currentState: null }));

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_video_enter);
    // A subscription that has been unsubscribed ends whatever is added to it straight away, so a
    // repeated run of this effect needs a fresh one or later picks would bring nothing.
    pending.current = new Subscription();
    return () => pending.current.unsubscribe();
  }, []);
  useCloseOnLeave(() => {
    // Set before going back, so that a pop handler run by `goBack` already finds it true and fires
    // no event.
    leftBySave.current = true;
    RouterManager.goBack(nav);
  });
  // On other ways out, listeners get the module's position, or undefined when the chooser opened
  // the editor.
  usePopScope(() => {
    if (!leftBySave.current) Global.eventBus.fire(new Event(EventCode.videoEditorLeft, moduleIndex));
    return true;
  });

  /** The picked video when it may go into the module; a refusal is told here. */
  const pickVideo = async (): Promise<string | undefined> => {
    if (!(await photoAccess(nav))) return undefined;
    const picked = await MediaPicker.pickVideo();
    if (!picked) return undefined;
    // The name is lowercased first, so "CLIP.JPG" is turned down as well, before its duration is
    // looked at.
    if (picked.file.name.toLowerCase().endsWith('.jpg')) {
      Toast.show('视频选择失败!');
      return undefined;
    }
    // Both limits are inclusive: 3 and 120 seconds pass, 2.9 gives "min" and 121 gives "max".
    const refusal = durationRefusal(picked.duration);
    if (refusal === 'max') Toast.show(s.plovix_video_edit_time_max);
    else if (refusal === 'min') Toast.show(s.plovix_video_edit_time_min);
    return refusal ? undefined : picked.ref;
  };

  const selectVideo = () => {
    pending.current.add(
      from(pickVideo()).subscribe({
        next: (ref) => {
          if (ref === undefined) return;
          // With a preview on screen, its player is told to play the new video directly. On the
          // first pick no player exists, `currentState` is null, and `setVideo` alone brings up
          // the preview.
          playerKey.currentState?.playUrl(ref);
          setVideo(ref);
        },
        error: (error: unknown) => {
          // Only a picker error is shown to the user; other failures are just logged. In both
          // cases the video chosen before stays.
          if (error instanceof MediaPickError) Toast.show('视频选择失败!');
          else Log.e(`video pick: ${String(error)}`);
        },
      }),
    );
  };

  const save = () =>
    saveAndClose(nav, 'video', { title: texts.title, description: texts.description, video }, () => {
      // The flag is set from the callback, not before the call, so `saveAndClose` decides whether
      // this counts as leaving by save.
      leftBySave.current = true;
    });

  // An empty `video` shows the pick tile; otherwise the preview starts at volume 0 with a replace
  // button. Both buttons run `selectVideo`.
  return (
    <DescribedModuleEditor
      id="video"
      title={s.plovix_role_edit_video_title}
      titleHint={s.plovix_role_edit_video_title_hint}
      descriptionHint={s.plovix_role_edit_video_description_hint}
      texts={texts}
      counter={counter}
      setCounter={setCounter}
      autoFocusTitle={true}
      onSave={save}
      templateType="4"
      roleTitle={roleTitle}
    >
      {video === '' ? (
        <button type="button" className="module-pick" data-testid="video-pick" onClick={selectVideo}>
          <PickTile width={174} height={174} label="video" />
        </button>
      ) : (
        <div className="video-box" data-testid="video-preview" data-video={video}>
          <VideoPage url={video} loop autoPlay muteToggle initialVolume={0} fileFlag globalKey={playerKey} />
          <button type="button" className="video-replace" data-testid="video-pick" onClick={selectVideo}>
            <CameraPlusIcon size={50} />
          </button>
        </div>
      )}
    </DescribedModuleEditor>
  );
}
