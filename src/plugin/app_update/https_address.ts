/** Only https addresses are opened or downloaded: an update must come over a checked connection. */
export function isHttpsAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
