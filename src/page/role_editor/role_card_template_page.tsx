import { useEffect, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useS } from '../../generated/l10n/l10n';
import { usePageViewModel } from '../../base/base_page';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { SelectContentTypeViewModel } from './select_content_type_view_model';
import { EyeIcon } from './editor_icons';
import './role_editor.css';

export interface RoleCardTemplatePageProps {
  roleTitle?: string | null;
  /** Template kind "2" to "5". */
  type: string;
  onToggle?: (shown: boolean) => void;
}

/** A collapsible strip of the service's sample pictures for one module kind; only to look at. */
export function RoleCardTemplatePage({ roleTitle, type, onToggle }: RoleCardTemplatePageProps): ReactNode {
  const s = useS();
  const vm = usePageViewModel(() => new SelectContentTypeViewModel());
  const [shown, setShown] = useState(true);
  // No list until the first good answer: a failure keeps the spinner, as the samples are only a help.
  const list = vm.list;

  useEffect(() => {
    // Without a role title there is nothing to ask for.
    if (roleTitle != null) void vm.getRoleTemplateByType(roleTitle, type);
  }, [vm, roleTitle, type]);

  const toggle = () => {
    const next = !shown;
    setShown(next);
    onToggle?.(next);
  };

  return (
    <section className="template-pager" data-testid={`template-pager-${type}`}>
      <button type="button" className="template-pager-header" onClick={toggle} data-testid="template-toggle">
        <EyeIcon color="#A6BBC7" />
        <span>{s.plovix_role_edit_link_view_button}</span>
      </button>
      {shown && (
        <div className="template-pager-strip" data-testid="template-strip">
          {list === undefined ? (
            <div className="editor-spinner" role="progressbar" aria-label="loading" />
          ) : (
            <Swiper slidesPerView={1 / 0.55} centeredSlides={false} loop={false} spaceBetween={12}>
              {list.map((t, i) => (
                <SwiperSlide key={i} data-testid={`template-${i}`}>
                  <div className="template-frame">
                    {t.item_data?.img ? <CachedImageComponent imageUrl={t.item_data.img} /> : null}
                  </div>
                </SwiperSlide>
              ))}
            </Swiper>
          )}
        </div>
      )}
    </section>
  );
}
