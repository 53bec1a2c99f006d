/*
 * Screen for composing or changing an album module. The view model holds the pictures and
 * useModuleTexts the title and description; prefill seeds both from the module being re-edited, as
 * the global mode directs. Picking goes through the photo permission, the picker and compression,
 * and the resulting references return to the view model through vm.pick. Save hands texts and
 * pictures to saveAndClose under the kind "album".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { usePageViewModel } from '../../base/base_page';
import { AddRoleImageViewModel, MAX_PHOTOS } from './add_role_image_view_model';
import { CloseDot, PickTile, PlusTile } from './editor_icons';
import { MediaPicker } from '../../common/media/media_picker';
import { keepCompressed, photoAccess } from '../../widgets/editor_media';
import { useModuleTexts, useCloseOnLeave, DescribedModuleEditor } from './editor_widgets';
import { saveAndClose } from './module_editor_close';
import { moduleBeingReEdited } from './role_editor_view_model';
import './role_editor.css';

/** Shown while a photo loads and when it cannot be shown. */
const PLACEHOLDER =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#EEF3F5"/></svg>',
  );

export interface RoleCardModelImagePageProps {
  roleTitle?: string | null;
}

/** Title, description and album of a module being re-edited; empty in the append modes. */
function prefill(vm: AddRoleImageViewModel): { title: string; description: string } {
  const step = RoleBuilding.addRoleStep;
  // In the append modes there is no module to read, so the screen starts blank.
  if (step !== AddRoleStep.reedit_old && step !== AddRoleStep.add_reedit)
    return { title: '', description: '' };
  const module = moduleBeingReEdited(step);
  if (!module) return { title: '', description: '' };
  const album = module.module_item?.[0]?.item_data?.album;
  // The length test makes this fill repeatable. React's strict mode runs a state initializer twice
  // in development, and without the test a second run on the same view model could add the album
  // again.
  if (album && vm.images.length === 0) vm.addAll(album);
  // This comes after the album step on purpose of order: a placeholder's pictures, if it has any,
  // are shown, while its title and description are left out so that the fields start empty.
  if (module.isDefault === true) return { title: '', description: '' };
  return { title: module.module_title ?? '', description: module.module_description ?? '' };
}

/** A picture of the album: an address from the network, or a picked file. */
function Photo({ path }: { path: string }): ReactNode {
  // A path that starts with "http" is loaded from the network, and any other non-empty path is
  // read as a picked file. An empty path is passed on as an address, not as a file.
  return (
    <CachedImageComponent
      imageUrl={path}
      isFile={!path.startsWith('http') && path !== ''}
      fit="cover"
      placeholder={PLACEHOLDER}
    />
  );
}

/** Composes or changes one album module: a title, an optional description and one to eight photos. */
export function RoleCardModelImagePage({ roleTitle }: RoleCardModelImagePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new AddRoleImageViewModel());
  // Runs during the first render, because useModuleTexts on the next line needs its result. It
  // also fills the view model as a side effect, so vm must be created before it.
  const [initial] = useState(() => prefill(vm));
  const texts = useModuleTexts(initial);
  const [counter, setCounter] = useState({ value: 0, limit: 0 });
  // The empty dependency list sends the enter event once per mount, not on each render.
  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_image__enter);
  }, []);
  useCloseOnLeave(() => RouterManager.goBack(nav));

  // Resolves to the references of the kept pictures. Refused photo access gives an empty list, so
  // nothing is added.
  const pickAndKeep = async (): Promise<string[]> => {
    if (!(await photoAccess(nav))) return [];
    // The picker may return only as many pictures as still fit. With three already in the album
    // the limit is MAX_PHOTOS - 3, and going over it shows the toast with that number.
    const picked = await MediaPicker.pickImages(MAX_PHOTOS - vm.images.length, {
      onExceeded: (max) => Toast.show(`您最多只能选择${max}张图片！`),
    });
    const kept: string[] = [];
    // One after another, in the order picked; any failure drops the whole pick.
    for (const { file } of picked) {
      // A rejection here leaves the function before its return, so references already collected in
      // kept never reach the caller.
      const ref = await keepCompressed(file);
      Log.d(`-----_loadAssets: ${ref}-----`);
      kept.push(ref);
    }
    return kept;
  };

  const loadAssets = () => vm.pick(pickAndKeep);

  const save = () =>
    saveAndClose(nav, 'album', { title: texts.title, description: texts.description, pictures: vm.images });

  const photos = vm.images;
  // One extra cell holds the plus button while there is room: three photos give four cells. At
  // MAX_PHOTOS the extra cell goes, and with it the way to add more until one is deleted.
  const cells = photos.length < MAX_PHOTOS ? photos.length + 1 : MAX_PHOTOS;

  // With no photos one large pick button replaces the grid. Photo keys join index and path, so the
  // same picture added twice still gets distinct keys. Deleting one shifts the later indexes, and
  // those cells are mounted anew.
  return (
    <DescribedModuleEditor
      id="album"
      title={s.plovix_role_edit_image_title}
      titleHint={s.plovix_role_edit_image_title_hint}
      descriptionHint={s.plovix_role_edit_image_description_hint}
      texts={texts}
      counter={counter}
      setCounter={setCounter}
      autoFocusTitle={false}
      onSave={save}
      templateType="3"
      roleTitle={roleTitle}
    >
      {photos.length === 0 ? (
        <button type="button" className="module-pick" data-testid="album-add" onClick={loadAssets}>
          <PickTile width={174} height={174} label="photo" />
        </button>
      ) : (
        <div className="album-grid" data-testid="album-grid" data-count={photos.length}>
          {Array.from({ length: cells }, (_, i) =>
            i < photos.length ? (
              <div className="album-cell" key={`${i}:${photos[i]}`} data-testid={`album-photo-${i}`}>
                <Photo path={photos[i]!} />
                <button
                  type="button"
                  className="album-delete"
                  aria-label="delete"
                  data-testid={`album-delete-${i}`}
                  onClick={() => vm.deleteImage(i)}
                >
                  <CloseDot />
                </button>
              </div>
            ) : (
              <div className="album-cell" key="add">
                <button type="button" className="album-add" data-testid="album-add" onClick={loadAssets}>
                  <PlusTile />
                </button>
              </div>
            ),
          )}
        </div>
      )}
    </DescribedModuleEditor>
  );
}
