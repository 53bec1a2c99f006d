/**
 * Fetches a group of chunks (and their style sheets) without running them (the build lists each
 * group's files in the page),
 * so that later imports find their code there and run it in tasks of their own. A development
 * server lists nothing: there the imports fetch as they go.
 */
export type CodeGroup = 'lead' | 'home' | 'hub' | 'main';

/**
 * Links appended per task, over all groups: each starts a fetch on the main thread (a few ms at a
 * phone's speed), so a long group, or several asked for at once, is spread over tasks rather
 * than added in one burst.
 */
const SLICE = 4;

let groups: Record<string, string[]> | undefined;
const fetched = new Set<string>();
/** Files asked for and not yet linked, in the order asked. */
const queue: string[] = [];
/** Links the current task may still append; a timer gives the next task its own. */
let budget = SLICE;
let nextTask: ReturnType<typeof setTimeout> | undefined;

function listed(group: string): string[] {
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

/** Callers waiting until every file of a group is linked, with the files of it not yet linked. */
const waiting: Array<{ files: Set<string>; linked: () => void }> = [];

/**
 * Resolves once every file of `group` asked for is linked (`fetchCode` links a few per task): an
 * import of the group's code then adds no link of its own, which it would all in its own task.
 */
export function codeLinked(group: CodeGroup): Promise<void> {
  const files = new Set(listed(group).filter((file) => queue.includes(file)));
  if (files.size === 0) return Promise.resolve();
  return new Promise((linked) => waiting.push({ files, linked }));
}

export function fetchCode(group: CodeGroup): void {
  const files = listed(group).filter((file) => !fetched.has(file));
  for (const file of files) fetched.add(file);
  queue.push(...files);
  drain();
}

/**
 * Fetches the group of a page fetched while idle, named by its screen ("/IM_Chat_Page"), while
 * `hasTime` says there is time left (an idle period's deadline), one link at a time; answers whether every file of it is asked for (a later call goes on). The
 * page's import then finds its files linked already and adds no link of its own, which it would
 * all in one go.
 */
export function fetchCodeWhile(screen: string, hasTime: () => boolean): boolean {
  for (const file of listed(screen)) {
    if (fetched.has(file)) continue;
    if (!hasTime()) return false;
    fetched.add(file);
    link(file);
  }
  return true;
}

function link(file: string): void {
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

function drain(): void {
  while (queue.length > 0 && budget > 0) {
    budget--;
    const file = queue.shift()!;
    link(file);
    for (const [i, w] of [...waiting.entries()].reverse()) {
      w.files.delete(file);
      if (w.files.size > 0) continue;
      waiting.splice(i, 1);
      w.linked();
    }
  }
  if (budget < SLICE) {
    nextTask ??= setTimeout(() => {
      nextTask = undefined;
      budget = SLICE;
      drain();
    }, 0);
  }
}

/** Forgets what was read and fetched (tests). */
export function resetCodeFetchForTest(): void {
  groups = undefined;
  fetched.clear();
  queue.length = 0;
  waiting.length = 0;
  clearTimeout(nextTask);
  nextTask = undefined;
  budget = SLICE;
}
