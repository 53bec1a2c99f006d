import { z } from 'zod';

// Schemas check values by walking them, never through generated code: otherwise the library
// probes whether the page may compile code, and the page's script policy reports every probe.
// Set before any schema is built: every module builds its schemas with the `z` of this module.
// (Never import this module dynamically: its namespace would keep all of the library's code.)
z.config({ jitless: true });

export { z };
