/** Where the card pager was opened from. */
export class RoleCardSource {
  /**
   * Private, so the five static members are the sole instances and === is enough to compare them.
   */
  private constructor(readonly name: string) {}
  static readonly source_favorite = new RoleCardSource('source_favorite');
  static readonly source_search = new RoleCardSource('source_search');
  static readonly source_my_card = new RoleCardSource('source_my_card');
  static readonly source_feature = new RoleCardSource('source_feature');
  static readonly source_edit = new RoleCardSource('source_edit');
  toString(): string {
    // The prefix is written out, so it doesn't depend on the class name at run time.
    return `RoleCardSource.${this.name}`;
  }
}
