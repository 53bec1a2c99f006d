/** Object addresses of the files one chat page holds, made once per file and released with the page. */
export class LocalFileUrls {
  private readonly urls = new Map<Blob, string>();

  /** The address of a local file (a text is already one). */
  of(file: File | Blob | string): string {
    if (typeof file === 'string') return file;
    let url = this.urls.get(file);
    if (!url) {
      url = URL.createObjectURL(file);
      this.urls.set(file, url);
    }
    return url;
  }

  release(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}
