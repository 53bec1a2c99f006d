/*
 * Renders the module list in a real DOM with one module of each of the four kinds, and checks that
 * no button or link is nested inside another. It also checks that every card's open button has a
 * name and that the video's sound button does not open the editor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { cleanup, renderHost, until } from '../../widgets/test/render';
import { ModuleList } from './module_list';
import { RoleEditorViewModel } from './role_editor_view_model';

afterEach(cleanup);

/**
 * Titles follow the id, so `module(3, …)` is titled `m3`, the name expected later on its open
 * button.
 */
const module = (id: number, item: Record<string, unknown>) =>
  RoleItemModelData.fromJson({ role_module_id: id, module_title: `m${id}`, module_item: [item] });

const modules = [
  module(1, { item_type: 1, item_data: { text: 'Words' } }),
  module(2, {
    item_type: 2,
    item_data: { album: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] },
  }),
  module(3, { item_type: 3, item_data: { video: 'https://cdn.example/clip.webm' } }),
  module(4, { item_type: 4, item_data: { link: 'example.com', title: 'Example' } }),
];

describe('the module list', () => {
  it('draws every kind of module without a control inside another, and its sound button opens nothing', async () => {
    // The spy has no replacement, so errors are still printed while being recorded.
    const errors = vi.spyOn(console, 'error');
    const vm = new RoleEditorViewModel();
    // The list is set directly, so neither `init` nor a card manager is needed.
    vm.list = modules;
    const { nav, el } = renderHost([
      () => <ModuleList viewModel={vm} roleTitle="photographer" showAdd addOpacity={1} />,
    ]);
    // Test ids count from 0, so `module-2` is the third module, the video. Its sound button
    // appears only once the player is drawn.
    await until(() => expect(el.querySelector('[data-testid="module-2"] .video-page-mute')).not.toBeNull());
    // React reports invalid nesting (a button in a button) as an error while developing.
    expect(
      errors.mock.calls.map((c) => c.map(String).join(' ')).filter((m) => /descendant|child of/.test(m)),
    ).toEqual([]);
    expect(el.querySelectorAll('button button, button a[href], a[href] button')).toHaveLength(0);
    // Each card's open button is named, and the player's sound button is a control beside it.
    const open = [...el.querySelectorAll<HTMLButtonElement>('[data-testid^="module-open-"]')];
    expect(open.map((b) => b.getAttribute('aria-label'))).toEqual(['m1', 'm2', 'm3', 'm4']);
    // An editor opened by the click would add a route, so an unchanged depth shows that the click
    // did not reach the card.
    const depth = nav.routes.length;
    el.querySelector<HTMLButtonElement>('[data-testid="module-2"] .video-page-mute')!.click();
    expect(nav.routes.length).toBe(depth);
    errors.mockRestore();
  });
});
