/*
 * Lets the user choose what kind of module to add to a card by swiping through samples or tapping
 * tabs, then puts the matching editor in its own place. The view model loads the samples for the
 * role title and its list feeds the slides; while there is none, a spinner stands there instead.
 * Swipes and tabs both end in two states: `page`, which marks the tab, and `kind`, which picks the
 * heading and the editor. Moving on also switches the shared mode in `RoleBuilding` to an append
 * mode.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import { RoleBuilding } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import type { RoleTemplateType } from '../../model/local/role/role_template_type';
import { useNavigator } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { VideoPage } from '../../widgets/video_page';
import { ChooserTabIcon } from './editor_icons';
import { appendModeOf, kindOfChooserPage } from './editor_modes';
import { EditorRoleCardVideo } from './editor_role_card_video';
import { RoleCardModelImagePage } from './role_card_model_image_page';
import { RoleCardModelLinkPage } from './role_card_model_link_page';
import { RoleCardModelParagraphePage } from './role_card_model_paragraphe_page';
import { SelectContentTypeViewModel } from './select_content_type_view_model';
import './role_editor.css';

/**
 * The order matters: a tab's index goes unchanged to `slideTo` and to `kindOfChooserPage`, so
 * tapping `video`, index 1, moves to the second slide. Reordering the names alone would put icons
 * over the wrong slides and kinds.
 */
const TABS = ['image', 'video', 'text', 'url'] as const;

export interface SelectContentTypePageProps {
  roleTitle?: string | null;
}

/** The editor of a module kind, as the chooser and the card editor open it. */
export function moduleEditorOf(
  kind: number,
  roleTitle: string | null | undefined,
  moduleIndex?: number,
): ReactNode {
  // Only the video editor receives `moduleIndex`. A kind outside 1 to 4 gives null, which
  // `clickNext` takes as nothing to open.
  switch (kind) {
    case 1:
      return <RoleCardModelParagraphePage roleTitle={roleTitle} />;
    case 2:
      return <RoleCardModelImagePage roleTitle={roleTitle} />;
    case 3:
      return <EditorRoleCardVideo roleTitle={roleTitle} moduleIndex={moduleIndex} />;
    case 4:
      return <RoleCardModelLinkPage roleTitle={roleTitle} />;
    default:
      return null;
  }
}

function Card({ item, onTap }: { item: RoleTemplateType; onTap: () => void }): ReactNode {
  const d = item.item_data;
  const kind = item.item_type;
  // `item_type` is numbered apart from the kinds of `moduleEditorOf`: here 4 is the type that can
  // play a video, while there 4 opens the link editor. Types outside 2 to 5 get the spinner, which
  // cannot be tapped.
  if (kind !== 2 && kind !== 3 && kind !== 4 && kind !== 5) return <Loading />;
  return (
    <button type="button" className="chooser-card" onClick={onTap} data-testid={`chooser-card-${kind}`}>
      <CachedImageComponent imageUrl={d?.img} fit="cover" />
      {kind === 4 && d?.video ? (
        <div className="chooser-card-video">
          <VideoPage url={d.video} loop autoPlay initialVolume={0} />
        </div>
      ) : null}
    </button>
  );
}

function Loading(): ReactNode {
  return (
    <div className="chooser-loading" data-testid="chooser-loading">
      <div className="editor-spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}

/** Picks the kind of a new module from one sample of each, then opens its editor in an append mode. */
export function SelectContentTypePage({ roleTitle }: SelectContentTypePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new SelectContentTypeViewModel());
  const [page, setPage] = useState(0);
  // Starts at the image kind so that the heading and Next agree with the first tab, which `page` 0
  // marks, before any swipe or tap.
  const [kind, setKind] = useState(2);
  const swiper = useRef<SwiperClass | null>(null);
  // A refused or unreadable answer keeps the loading box; Next and the tabs work without it.
  const list = vm.list;

  // Asks again when the title changes, sending an empty string for a missing one. The promise can
  // be dropped because the samples reach the screen through `vm.list`.
  useEffect(() => {
    void vm.getBeforeEditRoleTemplateByType(roleTitle ?? '');
  }, [vm, roleTitle]);

  // Shared by Next and a tap on a sample. The mode is written before the editor is pushed, so the
  // editor already opens in the append mode. Because the route is replaced, going back from the
  // editor does not return to this chooser.
  const clickNext = () => {
    RoleBuilding.addRoleStep = appendModeOf(RoleBuilding.addRoleStep);
    const editor = moduleEditorOf(kind, roleTitle);
    if (!editor) return;
    nav
      .pushReplacement({ name: 'module-editor', transition: 'slideFromRight', build: () => editor })
      .catch(() => {});
  };

  const onIndexChanged = (index: number) => {
    setPage(index);
    Log.d(`page index :${index}`);
    setKind((k) => kindOfChooserPage(index, k));
  };

  // Until a swiper has mounted the ref is null, so a tab changes only `page` and `kind`.
  // Afterwards `slideTo` also triggers `onIndexChanged`, which sets the same index once more
  // without harm.
  const onTab = (index: number) => {
    if (index !== page) {
      setPage(index);
      swiper.current?.slideTo(index);
    }
    setKind((k) => kindOfChooserPage(index, k));
  };

  const titles: Record<number, string> = {
    2: s.plovix_role_edit_add_content_image_title,
    3: s.plovix_role_edit_add_content_video_title,
    1: s.plovix_role_edit_add_content_text_title,
    4: s.plovix_role_edit_add_content_link_title,
  };

  return (
    <div className="content-type-page" data-testid="content-type-page" data-kind={kind}>
      <MyAppBar
        actionName={s.plovix_role_edit_add_content_next_button}
        onPressed={clickNext}
        actionNameStyle={{ color: '#1FD1C5', fontWeight: 600 }}
      />
      <div className="chooser-body">
        <h2 className="chooser-title" data-testid="chooser-title">
          {titles[kind] ?? ''}
        </h2>
        {!list || list.length === 0 ? (
          <Loading />
        ) : (
          <Swiper
            className="chooser-swiper"
            modules={[Pagination]}
            pagination={{ clickable: false }}
            loop={false}
            onSwiper={(sw) => (swiper.current = sw)}
            onSlideChange={(sw) => onIndexChanged(sw.activeIndex)}
          >
            {list.map((item, i) => (
              <SwiperSlide key={i}>
                <Card item={item} onTap={clickNext} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
        <div className="chooser-tabs">
          {TABS.map((t, i) => (
            <button
              type="button"
              key={t}
              onClick={() => onTab(i)}
              data-testid={`chooser-tab-${i}`}
              aria-pressed={i === page}
            >
              <ChooserTabIcon kind={t} selected={i === page} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
