/*
 * Turns a completeness answer into the four groups shown on its page, each a header and its rows.
 * `getList` goes through `GROUPS` in order, finds each row's name by item type in the cached
 * titles, and works out whether the group is finished. The header then takes that flag and the
 * percent text and chooses its button. Titles are cached on first use, while button texts are read
 * anew for each header.
 */
import { S } from '../../../generated/l10n/l10n';
import type { CompletionData } from '../../remote/completion_data';

const GROUPS = ['index', 'cover', 'contact', 'content'] as const;
type Group = (typeof GROUPS)[number];

function buildTitles(s: S): Record<Group, Record<string, string>> {
  return {
    index: {
      title: s.plovix_role_completeness_personal_modular_title,
      avatar: s.plovix_role_completeness_personal_modular_avatar,
      area: s.plovix_role_completeness_personal_modular_location,
      language: s.plovix_role_completeness_personal_modular_language,
      nickname: s.plovix_role_completeness_personal_modular_name,
    },
    cover: {
      title: s.plovix_role_completeness_cover_modular_title,
      cover_pic: s.plovix_role_completeness_cover_modular_cover,
      role_desc: s.plovix_role_completeness_cover_modular_description,
      role_title: s.plovix_role_completeness_cover_modular_role,
    },
    contact: {
      title: s.plovix_role_completeness_contact_modular_title,
      contact_phone: s.plovix_role_completeness_contact_modular_phone,
      email: s.plovix_role_completeness_contact_modular_email,
    },
    content: {
      title: s.plovix_role_completeness_content_modular_title,
      album: s.plovix_role_completeness_content_modular_image,
      video: s.plovix_role_completeness_content_modular_video,
      text: s.plovix_role_completeness_content_modular_text,
      link: s.plovix_role_completeness_content_modular_link,
    },
  };
}

/** Group titles and item names of the completeness page, fixed in the language of first use. */
export class DataCompletionLang {
  private static _headTitles: Record<Group, Record<string, string>> | undefined;

  static get headTitles(): Record<Group, Record<string, string>> {
    // `??=` builds the table once, so a later change of language does not reach the titles until
    // the cache is cleared.
    return (DataCompletionLang._headTitles ??= buildTitles(S.current));
  }

  static resetForTest(): void {
    DataCompletionLang._headTitles = undefined;
  }
}

/**
 * Only own keys count: a type such as `toString` gives undefined instead of a function inherited
 * from Object.
 */
function lookup(table: Record<string, string>, key: string | undefined): string | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export class DataAnalysisSubHeadModel {
  percent?: string;
  buttonText?: string;
  title?: string;
  allDone = true;

  get(group: string, percent: string, allDone: boolean): this {
    this.percent = percent;
    this.allDone = allDone;
    this.buttonText = allDone
      ? S.current.plovix_role_completeness_contact_modular_button2
      : S.current.plovix_role_completeness_contact_modular_button1;
    // A group name that the table lacks falls back to an empty object, which leaves `title`
    // undefined.
    this.title = lookup(DataCompletionLang.headTitles[group as Group] ?? {}, 'title');
    return this;
  }
}

export class DataAnalysisSubItemModel {
  constructor(
    public done?: number,
    public name?: string,
    public score?: string,
  ) {}
}

/** One group of the completeness page: header and rows. */
export class DataAnalysisSubModel {
  constructor(
    public head: DataAnalysisSubHeadModel,
    public items: DataAnalysisSubItemModel[],
  ) {}

  /** The four display groups of a completeness answer, rows in the answer's order. */
  static getList(data: CompletionData): DataAnalysisSubModel[] {
    const titles = DataCompletionLang.headTitles;
    return GROUPS.map((group) => {
      const rows: DataAnalysisSubItemModel[] = [];
      // Starts true, so a group without rows counts as done. Values of `done` such as 1, 0, 1 end
      // it false, and the header takes the `button1` text.
      let allDone = true;
      const percent = String(data.completeness?.[group]);
      for (const item of data.category?.[group] ?? []) {
        if (!item) continue;
        rows.push(
          new DataAnalysisSubItemModel(item.done, lookup(titles[group], item.type), String(item.score)),
        );
        // Only an exact 0 marks the group unfinished; an item whose `done` is missing leaves the
        // flag alone.
        if (item.done === 0) allDone = false;
      }
      return new DataAnalysisSubModel(new DataAnalysisSubHeadModel().get(group, percent, allDone), rows);
    });
  }
}
