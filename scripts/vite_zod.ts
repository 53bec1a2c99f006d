import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The schema library's JSON-schema conversions, which every schema links but the app never calls. */
const JSON_SCHEMA_MODULE =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:core[\\/](?:json-schema-processors|to-json-schema|json-schema-generator)|classic[\\/]from-json-schema)\.js$/;

/** The names a module exports, read from its text. */
function exportedNames(source: string): string[] {
  const names = new Set<string>();
  for (const m of source.matchAll(/^export (?:const|let|function|class) (\w+)/gm)) names.add(m[1]!);
  for (const m of source.matchAll(/^export \{([^}]*)\}/gm))
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (name) names.add(name);
    }
  return [...names];
}

/**
 * Builds the schema library without its JSON-schema code: each of those modules is replaced by one
 * whose exports fail when called. A schema still links them (its `~standard.jsonSchema` methods,
 * made on first use of `~standard`), so the methods' factories give a function that fails.
 */
export function zodWithoutJsonSchema(): Plugin {
  return {
    name: 'plovix-zod-without-json-schema',
    apply: 'build',
    load(id) {
      if (!JSON_SCHEMA_MODULE.test(id)) return null;
      const lines = ["const absent = () => { throw new Error('JSON schema is not part of this build'); };"];
      for (const name of exportedNames(readFileSync(id, 'utf8'))) {
        if (/^create\w+Method$/.test(name)) lines.push(`export const ${name} = () => absent;`);
        else if (/^[A-Z]/.test(name)) lines.push(`export class ${name} { constructor() { absent(); } }`);
        else if (name === 'allProcessors') lines.push(`export const ${name} = {};`);
        else lines.push(`export const ${name} = absent;`);
      }
      return lines.join('\n');
    },
  };
}
