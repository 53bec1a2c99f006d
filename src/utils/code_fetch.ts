/**
 * Fetches a group of chunks (and their style sheets) without running them (the build lists each
 * group's files in the page),
 * so that later imports find their code there and run it in tasks of their own. A development
 * server lists nothing: there the imports fetch as they go.
 */
export type CodeGroup = 'hub' | 'main';

let groups: Record<string, string[]> | undefined;
const fetched = new Set<string>();

function listed(group: CodeGroup): string[] {
  if (!groups) {
    const text = typeof document === 'undefined' ? null : document.getElementById('code-groups')?.textContent;
    try {
      groups = text ? (JSON.parse(text) as Record<string, string[]>) : {};
    } catch {
      groups = {};
    }
  }
  return groups[group] ?? [];
}

export function fetchCode(group: CodeGroup): void {
  for (const file of listed(group)) {
    if (fetched.has(file)) continue;
    fetched.add(file);
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      // fetched only: the import that needs it attaches it, in its place among the sheets
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = `${import.meta.env.BASE_URL}${file}`;
    document.head.appendChild(link);
  }
}

/** Forgets what was read and fetched (tests). */
export function resetCodeFetchForTest(): void {
  groups = undefined;
  fetched.clear();
}
