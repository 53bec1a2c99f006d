/*
 * Renders the description editor with different role titles and compares the input's placeholder
 * with the whole expected hint.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, cleanup, renderHost } from '../../widgets/test/render';
import { TextEditPage } from './text_edit_page';

afterEach(cleanup);

describe('the description editor’s hint', () => {
  // An empty and a null title must give the same hint, including the space left at its end, since
  // `toBe` compares exactly.
  it.each([
    ['Chef', 'A great bio is unique and relatable. Tell more about your experience as a/an Chef'],
    ['', 'A great bio is unique and relatable. Tell more about your experience as a/an '],
    [null, 'A great bio is unique and relatable. Tell more about your experience as a/an '],
  ])('with the title %j reads the two texts around it', (roleTitle, hint) => {
    const { el } = renderHost([() => <TextEditPage text="" roleTitle={roleTitle} />], 812);
    expect(byTestId<HTMLTextAreaElement>(el, 'description-input').placeholder).toBe(hint);
  });
});
