/**
 * Fetches a group of chunks (and their style sheets) without running them (the build lists each
 * group's files in the page),
 * so that later imports find their code there and run it in tasks of their own. A development
 * server lists nothing: there the imports fetch as they go.
 */
export type CodeGroup = 'lead' | 'home' | 'hub' | 'main';

/** Links appended per task: a long group is spread over tasks rather than added in one burst. */
const SLICE = 8;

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
  const files = listed(group).filter((file) => !fetched.has(file));
  for (const file of files) fetched.add(file);
  const append = (from: number) => {
    for (const file of files.slice(from, from + SLICE)) {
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
    if (from + SLICE < files.length) setTimeout(() => append(from + SLICE), 0);
  };
  if (files.length > 0) append(0);
}

/** Forgets what was read and fetched (tests). */
export function resetCodeFetchForTest(): void {
  groups = undefined;
  fetched.clear();
}
