import { useEffect, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useS } from '../../generated/l10n/l10n';
import type { RoleTemplateType } from '../../model/local/role/role_template_type';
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

/** The templates of a view model as React state: undefined until the first list. */
export function useTemplates(vm: SelectContentTypeViewModel): RoleTemplateType[] | undefined {
  const [list, setList] = useState<RoleTemplateType[] | undefined>(undefined);
  useEffect(() => {
    const sub = vm.outTemplates.subscribe(setList);
    return () => sub.unsubscribe();
  }, [vm]);
  return list;
}

/** A collapsible strip of the service's sample pictures for one module kind; only to look at. */
export function RoleCardTemplatePage({ roleTitle, type, onToggle }: RoleCardTemplatePageProps): ReactNode {
  const s = useS();
  const [vm] = useState(() => new SelectContentTypeViewModel());
  const [shown, setShown] = useState(true);
  const list = useTemplates(vm);

  useEffect(() => {
    // Without a role title there is nothing to ask for.
    if (roleTitle != null) vm.getRoleTemplateByType(roleTitle, type).subscribe();
    return () => vm.dispose();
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
