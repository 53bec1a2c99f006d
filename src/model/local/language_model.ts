/** One row of the spoken-language picker: a language, or a section header. */
export class LanguageModel {
  id?: string;
  inEnglish?: string;
  inLocal?: string;
  together?: string;
  language?: string;
  prefix?: string;
  /** The row is in the section of chosen languages. */
  isSelected: boolean;
  isHeader: boolean;

  constructor(init: Partial<LanguageModel> = {}) {
    Object.assign(this, init);
    this.isSelected = init.isSelected ?? false;
    this.isHeader = init.isHeader ?? false;
  }
}
