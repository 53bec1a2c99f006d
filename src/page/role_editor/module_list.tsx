/*
 * Draws a role card's modules in order, each with controls to open, delete and move it, followed
 * by the control that adds one. The list comes from the view model, and moves and deletions go
 * back through it. Opening a module works through global state instead: the module is handed to
 * the card manager of the current mode, the mode is switched, and only then is the editor pushed.
 * Video players are found by their position in the list, so that one can be paused while its
 * editor is open.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS, type S } from '../../generated/l10n/l10n';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type {
  RoleItemModelData,
  RoleModuleContentItemData,
} from '../../model/local/role/role_item_model_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { Utils } from '../../utils/utils';
import { CachedImageComponent, useImageAddress } from '../../widgets/cached_image_component';
import { VideoPage } from '../../widgets/video_page';
import { showAlert } from '../../widgets/dialog/show_alert';
import { AddContentIcon, CardControlIcon, LinkIcon } from './editor_icons';
import { moduleControls, reEditModeOf, showsAddControl, sizeFromAddress } from './editor_modes';
import type { RoleEditorViewModel } from './role_editor_view_model';
import { moduleEditorOf, SelectContentTypePage } from './select_content_type_page';
import './role_edit_page.css';

/**
 * What a parent can do through `ref`. An index without a drawn card is ignored.
 */
export interface ModuleListHandle {
  /** Brings the card of the module at `index` into view. */
  scrollTo(index: number): void;
}

export interface ModuleListProps {
  viewModel: RoleEditorViewModel;
  /**
   * Passed on to the editors. While it is undefined or empty, pressing the add control opens
   * nothing.
   */
  roleTitle: string | undefined;
  /**
   * False hides the add control. True still leaves the decision to `showsAddControl`, which looks
   * at the number of modules.
   */
  showAdd: boolean;
  /**
   * Changes only the look of the add button and does not disable it.
   */
  addOpacity: number;
  ref?: Ref<ModuleListHandle>;
}

/** The sample picture of a placeholder module: the kind's name in a dashed frame. */
function DefaultImageContent({ n }: { n: number }): ReactNode {
  const s = useS();
  // Indexed by the module kind. Kinds start at 1, so the empty first entry keeps them aligned: 3
  // gives the video title.
  const label = [
    '',
    s.plovix_role_edit_add_content_text_title,
    s.plovix_role_edit_add_content_image_title,
    s.plovix_role_edit_add_content_video_title,
    s.plovix_role_edit_add_content_link_title,
  ][n];
  return (
    <div
      className="module-sample"
      data-testid={`module-sample-${n}`}
      data-lang={Utils.isChinese() ? 'zh' : 'en'}
    >
      <AddContentIcon size={32} color="#A6BBC7" />
      <span>{label}</span>
    </div>
  );
}

/**
 * A path counts as a local file unless it is empty or starts with `http`, which covers `https` as
 * well.
 */
function GridImage({ path }: { path: string }): ReactNode {
  return (
    <CachedImageComponent imageUrl={path} isFile={path !== '' && !path.startsWith('http')} fit="cover" />
  );
}

/**
 * A single picture gets one of two frames, chosen by the size that can be read from its address. A
 * 300 by 400 picture, or a square one, is cropped into the tall box. A 400 by 300 one, or one with
 * no readable size, is shown by width.
 */
function SingleImage({ address }: { address: string }): ReactNode {
  // Called before the early return below because React needs the same hooks in the same order on
  // every render, though the tall frame does not use the result.
  const url = useImageAddress(address, true);
  const size = sizeFromAddress(address);
  if (size && size.height >= size.width) {
    return (
      <div className="module-single module-single-tall" data-testid="module-single" data-fit="box">
        <CachedImageComponent imageUrl={address} isFile fit="cover" />
      </div>
    );
  }
  return (
    <div className="module-single" data-testid="module-single" data-fit="width">
      {url ? <img src={url} alt="" /> : <div className="module-single-empty" />}
    </div>
  );
}

/**
 * Missing data or a missing picture becomes an empty address, so the title band is still drawn
 * under an empty frame.
 */
function UrlItem({ data }: { data: RoleModuleContentItemData | undefined }): ReactNode {
  return (
    <div className="module-link">
      <SingleImage address={data?.img ?? ''} />
      <div className="module-link-band">
        <LinkIcon size={15} />
        <span data-testid="module-link-title">{data?.title}</span>
      </div>
    </div>
  );
}

/** What a module is, for a card that has neither title nor description to name it by. */
function kindName(s: S, kind: number | undefined): string {
  // Kinds 1 to 4 are text, image, video and link. Any other kind, or none, gets the add button's
  // text, so the open button is never left without a name by a missing kind.
  if (kind === 1) return s.plovix_role_edit_txt_title;
  if (kind === 2) return s.plovix_role_edit_image_title;
  if (kind === 3) return s.plovix_role_edit_video_title;
  if (kind === 4) return s.plovix_role_edit_link_title;
  return s.plovix_role_edit_add_content_button;
}

/**
 * The state initialiser runs when the component mounts, so later redraws keep the same key, and
 * `openModule` finds the player by the same index. The list keys this component by position and
 * address, so a changed video mounts anew and registers again. Without a video only the empty
 * frame is drawn.
 */
function VideoContent({ video, index }: { video: string | undefined; index: number }): ReactNode {
  // A new key for this position each time the card is drawn, as the module list's players are found.
  const [key] = useState(() => VideoPage.resetGlobalKey(index));
  return (
    <div className="module-video" data-testid="module-video" data-video={video}>
      {video ? (
        <VideoPage url={video} loop autoPlay muteToggle initialVolume={0} fileFlag globalKey={key} />
      ) : null}
    </div>
  );
}

/** The card's modules as cards, each with its controls, then the control that adds one. */
export function ModuleList({ viewModel, roleTitle, showAdd, addOpacity, ref }: ModuleListProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = useViewModel(viewModel);
  const list = vm.list;
  // The drawn cards by position, kept up to date by the ref callback on each card. It is a ref and
  // not state because changing it must not cause another render.
  const cards = useRef(new Map<number, HTMLElement>());

  // Without a dependency list the handle is rebuilt after each render. That costs little, and
  // `scrollTo` reads the map when it is called, so it works with the cards drawn at that time.
  useImperativeHandle(ref, () => ({
    scrollTo(index: number) {
      cards.current.get(index)?.scrollIntoView({ block: 'start' });
    },
  }));

  // Deletes only after the dialog is confirmed. The index is the one the card had when its delete
  // button was pressed, and it is used after the wait.
  const removeDialog = async (i: number) => {
    const remove = await showAlert(nav, {
      title: s.plovix_edit_role_delete_content_tips_title,
      content: s.plovix_edit_role_delete_content_tips_txt,
      negativeText: s.plovix_public_cancel,
      positiveText: s.plovix_public_delete,
    });
    if (remove) vm.removeCardItem(i);
  };

  // The editor is not given the module as a prop. It is left with the manager, and the mode tells
  // where to find it, so both must be set before the editor is pushed.
  const openModule = (i: number, module: RoleItemModelData) => {
    // A module without an item list has no kind to choose an editor by, so nothing is opened and
    // the mode stays unchanged.
    if (!module.module_item) return;
    const mode = reEditModeOf(RoleBuilding.addRoleStep);
    if (mode === AddRoleStep.reedit_old) ReEditRoleCardManager.instance.setReEditItem(i, module);
    else if (mode === AddRoleStep.add_reedit) AddRoleCardManager.instance.setReEditItem(i, module);
    // When the current step has no matching re-edit mode, the global step is left as it is and
    // neither manager receives the module.
    if (mode) RoleBuilding.addRoleStep = mode;
    const kind = module.module_item[0]?.item_type;
    // A video needs its own path: its player would go on running under the editor, so it is paused
    // first. The editor also gets the index `i`, which the other kinds do not. Result 1 redraws
    // the list and starts the player again, while any other result does neither.
    if (kind === 3) {
      // The optional chain covers a video module with no address, for which no player is mounted.
      VideoPage.getGlobalKey(i)?.currentState?.controller.pause();
      NavigatorTool.pushResult(nav, moduleEditorOf(3, roleTitle, i), (result) => {
        if (result === 1) {
          vm.refreshList();
          void VideoPage.getGlobalKey(i)?.currentState?.controller.play();
        }
      });
      return;
    }
    // Only text, image and link modules reach an editor here. Any other kind gives null and pushes
    // nothing.
    const editor = kind === 1 || kind === 2 || kind === 4 ? moduleEditorOf(kind, roleTitle) : null;
    // The editor answers nothing: the card is drawn again when it is back on top.
    if (editor) NavigatorTool.push(nav, editor);
  };

  const addModule = () => {
    // Recorded before the title check, so a press that opens nothing is counted too.
    BuriedPointUtil.event(BuriedPoint.c_role_edit_add_content);
    if (!roleTitle) return;
    NavigatorTool.push(nav, <SelectContentTypePage roleTitle={roleTitle} />);
  };

  // Stays undefined while there is no list, and `showsAddControl` receives it that way. Only the
  // `data-count` attribute turns it into 0.
  const count = list?.length;
  return (
    <section className="module-list" data-testid="module-list" data-count={count ?? 0}>
      {(list ?? []).map((module, i) => {
        // The first item alone decides the kind and content of the card; further items are not
        // drawn.
        const item = module.module_item?.[0];
        const kind = item?.item_type;
        const data = item?.item_data;
        // A flag that is missing or null means a real module, not a placeholder.
        const placeholder = module.isDefault === true;
        // A text module shows the words stored in its item, while the other kinds show the
        // description stored on the module itself.
        const description = kind === 1 ? data?.text : module.module_description;
        // Which arrows appear depends on the position and the length. Down swaps `i` with `i + 1`
        // and up swaps `i - 1` with `i`, so an arrow must be offered only where that neighbour
        // exists.
        const controls = moduleControls(list!.length, i);
        return (
          <div
            key={`${i}:${module.role_module_id ?? 'new'}`}
            ref={(el) => {
              // React passes the element when the card is attached and null when it is detached.
              // The callback is new on each render, so the entry is removed and set again every
              // time. The card's key contains its position: swapping modules 1 and 2 turns `0:1`
              // and `1:2` into `0:2` and `1:1`, so both cards mount anew and a video registers its
              // player under the new index.
              if (el) cards.current.set(i, el);
              else cards.current.delete(i);
            }}
            className={`module-card-view${placeholder ? ' module-placeholder' : ''}`}
            data-testid={`module-${i}`}
            data-kind={kind}
            data-placeholder={placeholder}
          >
            {/* The card opens its editor from a button laid over it, not around it: the video's
                own controls are buttons too, and a button holds no other. */}
            <div className="module-card-tap">
              <button
                type="button"
                className="module-card-open"
                onClick={() => openModule(i, module)}
                data-testid={`module-open-${i}`}
                aria-label={module.module_title || description || kindName(s, kind)}
              />
              {module.module_title ? (
                <h4 className="module-card-title" data-testid={`module-title-${i}`}>
                  {module.module_title}
                </h4>
              ) : null}
              {description ? (
                <p
                  className={`module-card-desc${kind === 1 ? ' module-card-desc-left' : ''}${module.module_title ? '' : ' module-card-desc-first'}`}
                  data-testid={`module-desc-${i}`}
                >
                  {description}
                </p>
              ) : null}
              <div className="module-card-content">
                {placeholder && kind && kind >= 1 && kind <= 4 ? (
                  <DefaultImageContent n={kind} />
                ) : kind === 2 ? (
                  !data?.album ? null : data.album.length === 1 ? (
                    <SingleImage address={data.album[0]!} />
                  ) : (
                    <div className="module-grid" data-testid={`module-grid-${i}`}>
                      {data.album.map((p, j) => (
                        <div className="module-grid-cell" key={`${j}:${p}`}>
                          <GridImage path={p} />
                        </div>
                      ))}
                    </div>
                  )
                ) : kind === 3 ? (
                  <VideoContent key={`${i}:${data?.video ?? ''}`} video={data?.video} index={i} />
                ) : kind === 4 ? (
                  <UrlItem data={data} />
                ) : null}
              </div>
            </div>
            <div className="module-controls">
              <button
                type="button"
                aria-label="delete"
                data-testid={`module-delete-${i}`}
                onClick={() => void removeDialog(i)}
              >
                <CardControlIcon kind="delete" />
              </button>
              <span className="module-controls-sep" />
              {controls.down && (
                <button
                  type="button"
                  aria-label="down"
                  data-testid={`module-down-${i}`}
                  onClick={() => vm.swap(i, i + 1)}
                >
                  <CardControlIcon kind="down" />
                </button>
              )}
              {controls.up && (
                <button
                  type="button"
                  aria-label="up"
                  data-testid={`module-up-${i}`}
                  onClick={() => vm.swap(i - 1, i)}
                >
                  <CardControlIcon kind="up" />
                </button>
              )}
            </div>
          </div>
        );
      })}
      {showAdd && showsAddControl(count) && (
        <button
          type="button"
          className="module-add"
          style={{ opacity: addOpacity }}
          onClick={addModule}
          data-testid="module-add"
        >
          <AddContentIcon size={32} />
          <span>{s.plovix_role_edit_add_content_button}</span>
        </button>
      )}
    </section>
  );
}
