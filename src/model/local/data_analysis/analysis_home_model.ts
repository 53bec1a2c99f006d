/** One figure tile of the data-analysis page. */
export class AnalysisHomeModel {
  constructor(
    public title?: string,
    public total?: number,
    /** The recent increase; 0 when the summary has none. */
    public recent: number = 0,
  ) {}
}
