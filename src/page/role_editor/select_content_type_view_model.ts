import { ReplaySubject, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseEntity } from '../../net/base_entity';
import { readList, RoleTemplateType } from '../../model/local/role/role_template_type';
import { Log } from '../../utils/log';

/** The service's sample content (templates) of a role title, published as a list. */
export class SelectContentTypeViewModel extends BaseViewModel {
  private readonly _templates = new ReplaySubject<RoleTemplateType[]>(1);

  /** No list until the first good answer; the latest list after it. */
  get outTemplates(): Observable<RoleTemplateType[]> {
    return this._templates;
  }

  getRoleTemplateByType(roleTitle: string, type: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository
      .getRoleTemplateByType(roleTitle, type)
      .pipe(tap((e) => this.publish(e)));
  }

  getBeforeEditRoleTemplateByType(roleTitle: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.getBeforeEditRoleTemplateByType(roleTitle).pipe(
      tap((e) => {
        console.log(e.toString());
        this.publish(e);
      }),
    );
  }

  findRandRoleDescTemplate(roleTitle: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.findRandRoleDescTemplate(roleTitle).pipe(
      tap((e) => {
        Log.d(`=====findRandRoleDescTemplate: ${e.toString()}=====`);
        this.publish(e);
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    this._templates.complete();
  }

  /** A good answer replaces the list; any other, or a list that does not read, publishes nothing. */
  private publish(entity: BaseEntity): void {
    if (entity.status !== 0 || this._templates.closed || this.isDisposed) return;
    let list: RoleTemplateType[];
    try {
      list = readList(entity.data, (m) => RoleTemplateType.fromJson(m));
    } catch (error) {
      Log.e(`templates: ${String(error)}`);
      return;
    }
    this._templates.next(list);
  }
}
