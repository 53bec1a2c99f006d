/*
 * Compares the stored notices file with the text generated at test time, so a change in the
 * shipped packages without regenerated notices fails here.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { NOTICES, noticesText } from '../scripts/licenses';

it("the notices name every shipped package's licence as the installed packages give it", () => {
  const text = noticesText();
  // The second argument becomes the failure message.
  expect(readFileSync(NOTICES, 'utf8'), 'run npm run notices').toBe(text);
  expect(text).toContain('CC-BY 4.0');
  for (const name of ['react', 'zod', '@capacitor/core', '@capacitor/android', '@twemoji/svg'])
    expect(text).toMatch(new RegExp(`^## ${name.replace('/', '\\/')} `, 'm'));
  // nothing only the tools use
  expect(text).not.toMatch(/^## (vite|vitest|typescript|@capacitor\/cli) /m);
});
