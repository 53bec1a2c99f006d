/**
 * Writes THIRD_PARTY_NOTICES.md: the licence of every package the builds ship (the web build's
 * production dependencies and the shell's platform packages), each with the licence text it
 * comes with, and the attribution the emoji pictures need. `npm run notices` after a dependency
 * changes; a unit test compares the stored file with what this writes.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
export const NOTICES = join(ROOT, 'THIRD_PARTY_NOTICES.md');

/** What the native shell projects build from node_modules besides the web build's packages. */
const SHELL_PACKAGES = ['@capacitor/android', '@capacitor/ios'];

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
  devOptional?: boolean;
  dependencies?: Record<string, string>;
}

/** The packages shipped: the production closure of the lockfile, and the shell's with theirs. */
function shippedPackages(): { name: string; version: string; license: string }[] {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  const names = new Set<string>();
  const add = (name: string) => {
    const entry = lock.packages[`node_modules/${name}`];
    if (!entry || names.has(name)) return;
    names.add(name);
    for (const dep of Object.keys(entry.dependencies ?? {})) add(dep);
  };
  for (const [path, entry] of Object.entries(lock.packages))
    if (path.startsWith('node_modules/') && !entry.dev && !entry.devOptional)
      add(path.slice('node_modules/'.length));
  for (const name of SHELL_PACKAGES) add(name);
  return [...names].sort().map((name) => {
    const entry = lock.packages[`node_modules/${name}`]!;
    return { name, version: entry.version ?? '', license: entry.license ?? 'see the package' };
  });
}

/** The licence texts a package comes with (LICENSE, LICENCE, COPYING, NOTICE files). */
function licenceTexts(name: string): string[] {
  const dir = join(ROOT, 'node_modules', name);
  return readdirSync(dir)
    .filter((file) => /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i.test(file))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8').trim());
}

export function noticesText(): string {
  const twemoji = shippedPackages().find((p) => p.name === '@twemoji/svg');
  const lines = [
    '# Third-party notices',
    '',
    'The app ships code of the packages below: in its web build, and in the Android and iOS shell',
    'projects. Each comes with its licence; where a package gives its licence text, it follows.',
    'Written by `npm run notices` from the installed packages.',
    '',
    '## Emoji pictures',
    '',
    `The emoji pictures are Twemoji graphics (\`@twemoji/svg\` ${twemoji?.version ?? ''}), copyright Twitter, Inc and`,
    'other contributors, licensed under CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
    'The app shows them unchanged. Their code is licensed under the MIT licence below.',
    '',
  ];
  for (const pkg of shippedPackages()) {
    lines.push(`## ${pkg.name} ${pkg.version}`, '', `Licence: ${pkg.license}`, '');
    for (const text of licenceTexts(pkg.name)) lines.push('```text', text, '```', '');
  }
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(NOTICES, noticesText());
  console.log(`wrote ${NOTICES}`);
}
