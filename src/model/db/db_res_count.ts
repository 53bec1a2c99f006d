/** How many media entries of a stored card there are and how many of them are uploaded. */
export class DbResCount {
  totalCount = 0;
  uploadedCount = 0;

  constructor(totalCount = 0, uploadedCount = 0) {
    this.totalCount = totalCount;
    this.uploadedCount = uploadedCount;
  }

  /**
   * The share uploaded, with two decimals. "1.00" only when every entry is uploaded: rounding
   * must not report 399 of 400 as done, or the preview would stop following the upload.
   */
  getUploadPecent(): string {
    if (this.totalCount === 0) return '1.00';
    if (this.uploadedCount >= this.totalCount) return '1.00';
    const text = (this.uploadedCount / this.totalCount).toFixed(2);
    return text === '1.00' ? '0.99' : text;
  }

  getUploadPecent100(): number {
    return Number.parseFloat(this.getUploadPecent());
  }
}
