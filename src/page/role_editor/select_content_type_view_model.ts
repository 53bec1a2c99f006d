import { BaseViewModel } from '../../base/base_view_model';
import type { RoleTemplateType } from '../../model/local/role/role_template_type';
import type { Answer } from '../../service/repositories/answer';
import { Log } from '../../utils/log';

/**
 * The service's sample content (templates) of a role title. The samples are only to look at: a
 * refused or unreadable answer shows nothing of itself (the screens keep their spinner, or the
 * list they had), and the answer of a newer request replaces the list.
 */
export class SelectContentTypeViewModel extends BaseViewModel {
  readonly templates = this.request<RoleTemplateType[]>({ keepOnFailure: true, silentFailure: true });
  /** The last list that was not empty: an empty answer leaves a sample shown as it was. */
  lastFilled: RoleTemplateType[] | undefined;

  constructor() {
    super();
    this.templates.addListener(() => {
      const list = this.templates.value;
      if (list && list.length > 0) this.lastFilled = list;
    });
  }

  /** No list until the first good answer; the latest list after it. */
  get list(): RoleTemplateType[] | undefined {
    return this.templates.value;
  }

  getRoleTemplateByType(roleTitle: string, type: string): Promise<Answer<RoleTemplateType[]> | undefined> {
    return this.templates.load(() => this.dataManager.dataRepository.getRoleTemplateByType(roleTitle, type));
  }

  getBeforeEditRoleTemplateByType(roleTitle: string): Promise<Answer<RoleTemplateType[]> | undefined> {
    return this.logged(
      'before edit',
      this.templates.load(() => this.dataManager.dataRepository.getBeforeEditRoleTemplateByType(roleTitle)),
    );
  }

  findRandRoleDescTemplate(roleTitle: string): Promise<Answer<RoleTemplateType[]> | undefined> {
    return this.logged(
      'descriptions',
      this.templates.load(() => this.dataManager.dataRepository.findRandRoleDescTemplate(roleTitle)),
    );
  }

  private async logged(
    what: string,
    answer: Promise<Answer<RoleTemplateType[]> | undefined>,
  ): Promise<Answer<RoleTemplateType[]> | undefined> {
    const a = await answer;
    if (a) Log.d(`templates ${what}: ${a.ok ? `${a.value.length} answered` : String(a.failure)}`);
    return a;
  }
}
