import { z } from 'zod';

// Schemas check values by walking them, never through generated code: otherwise the library
// probes whether the page may compile code, and the page's script policy reports every probe.
// Set before any schema is built, so every module builds its schemas with the `z` given here.
z.config({ jitless: true });

export { z };

/**
 * The schema library, loaded on its own: the data hub evaluates it in a task of its own, ahead of
 * the field readers (`json_read.ts`), whose schemas are built as their module is evaluated.
 */
export const schemaLibrary = { object: z.object };
