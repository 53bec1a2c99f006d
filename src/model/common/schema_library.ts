import { z } from './zod';

/**
 * The schema library, loaded on its own: the data hub evaluates it in a task of its own, ahead of
 * the field readers (`json_read.ts`), whose schemas are built as their module is evaluated.
 */
export const schemaLibrary = { object: z.object };
