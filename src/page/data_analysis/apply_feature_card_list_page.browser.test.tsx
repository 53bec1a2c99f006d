/*
 * Renders the card list page in a browser against a stubbed repository answer and checks what
 * stands below its head. Three answers are tried: two cards, an empty list and a refusal. The last
 * two must look the same, with phase 'empty' and no text after the head.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { EventBus } from '../../utils/event_bus';
import { cleanup, renderHost, until } from '../../widgets/test/render';
import { ApplyFeatureCardListPage } from './apply_feature_card_list_page';
import { standIn } from '../../widgets/test/stand_in';

beforeEach(() => {
  // The page subscribes to this bus when it mounts, so a bus must exist before rendering, and a
  // new one per test carries over no earlier listeners.
  Global.eventBus = new EventBus();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const card = (user_role_id: number) => ({ user_role_id, role_title_name: 'Teacher', total_score: 300 });

// The list below the head: a card each, or nothing at all (no text for none, nor for a failure).
it.each([
  ['two cards', new BaseEntity(0, 'ok', 8, 0, { roles: [card(501), card(502)] }), 'ready', 2],
  ['no cards', new BaseEntity(0, 'ok', 8, 0, { roles: [] }), 'empty', 0],
  ['a refusal', new BaseEntity(1, 'Refused', 8, 0, undefined), 'empty', 0],
])('%s: the head, then the cards', async (_name, answer, phase, cards) => {
  // Stubbed before rendering, because the page asks for its cards as soon as it opens.
  standIn(DataManager().roleRepository, 'getUserRolesForData', answer);
  const { el } = renderHost([() => <ApplyFeatureCardListPage />], 812);
  // The answer arrives asynchronously, so the phase is polled before the cards are counted.
  await until(() =>
    expect(el.querySelector('[data-testid="apply-card-list"]')?.getAttribute('data-phase')).toBe(phase),
  );
  const scroll = el.querySelector('.card-list-scroll')!;
  const head = scroll.querySelector('.card-list-head')!;
  expect(head.textContent).toContain('Please select a role card');
  expect(scroll.querySelectorAll('[data-testid^="apply-card-select-"]')).toHaveLength(cards);
  // Without cards nothing follows the head: no "no data", no failure.
  expect(scroll.textContent === head.textContent).toBe(cards === 0);
});
