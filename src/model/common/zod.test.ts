/*
 * Keeps schema building on one configured library instance: the flag is read from the shared
 * module, then the source tree is searched for files that import the library directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { z } from './zod';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('builds every schema with the library set not to generate code', () => {
  expect(z.config().jitless).toBe(true);
  const root = join(import.meta.dirname, '../..');
  // Type-only imports pass the pattern because they are erased before running and load nothing.
  const direct = sources(root).filter((file) =>
    /^import (?!type )[^;]*from 'zod(?:\/[^']*)?';/m.test(readFileSync(file, 'utf8')),
  );
  expect(direct.map((file) => relative(root, file))).toEqual(['model/common/zod.ts']);
});
