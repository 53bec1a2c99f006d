/*
 * Opens the interactions page over a plain page in a test host and follows it from opening to
 * closing. A case swaps the repository's answer, waits until `data-load` reports the expected
 * state, and looks at the rows, the empty view and the toasts. It then pops the page and checks
 * whether the visit was marked as seen. The toast list and the marking spy are renewed before each
 * test and restored after it, so no count carries over.
 */
import { act } from 'react';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { byTestId, cleanup, renderHost, until } from '../../widgets/test/render';
import { InteractPage } from './interact_page';
import { standIn } from '../../widgets/test/stand_in';

/**
 * Status 0 is a success. Called without data it gives a success that carries nothing, which the
 * page has to treat as a failed load.
 */
const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
/**
 * The keys are in snake case while the page reads fields such as `itemList`, so a row on show also
 * proves the conversion into the model.
 */
const visit = {
  viewer_name: 'Lena',
  platform_id: 15,
  item_list: [{ user_role_id: 501, role_title_name: 'Teacher', view_count: 4, recent_view_count: 2 }],
};

let toasts: string[];
let marks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  marks = standIn(DataManager().dataRepository, 'markInteractionsRole', ok());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(answer: Subject<BaseEntity> | BaseEntity) {
  standIn(
    DataManager().dataRepository,
    'getSomeOneInteractions',
    answer instanceof Subject ? answer : of(answer),
  );
  return renderHost([() => <div data-testid="beneath" />, () => <InteractPage uid="10003" />], 812);
}

describe('the interactions page', () => {
  type Case = [name: string, answer: BaseEntity, load: string, rows: number, empty: boolean, marked: boolean];
  it.each<Case>([
    ['a visit shows its rows and is marked seen on closing', ok(visit), 'done', 1, false, true],
    [
      'a visit without cards shows the empty view and is marked seen',
      ok({ ...visit, item_list: [] }),
      'done',
      0,
      true,
      true,
    ],
    // The page stays in its opening form: no rows and no "nothing here" for a visit it could not read.
    [
      'a refusal shows its message, no rows and no empty view, and marks nothing',
      new BaseEntity(1, 'Refused', 8, 0, undefined),
      'failed',
      0,
      false,
      false,
    ],
    ['an answer without data is a failure too', ok(), 'failed', 0, false, false],
  ])('%s', async (_, answer, load, rows, empty, marked) => {
    const { el, nav } = open(answer);
    await until(() => expect(byTestId(el, 'interact-page').dataset.load).toBe(load));
    expect(el.querySelectorAll('[data-testid^="interact-item-"]')).toHaveLength(rows);
    expect(el.querySelector('[data-testid="empty-component"]') !== null).toBe(empty);
    // A failure's message shows (the service's own where it gave one).
    if (answer.status === 1) expect(toasts).toEqual(['Refused']);
    else expect(toasts).toHaveLength(load === 'failed' ? 1 : 0);
    // Marking happens in the page's clean-up, so the page has to be gone before the calls are
    // counted.
    act(() => void nav.pop());
    await until(() => expect(el.querySelector('[data-testid="interact-page"]')).toBeNull());
    expect(marks).toHaveBeenCalledTimes(marked ? 1 : 0);
    if (marked) expect(marks).toHaveBeenCalledWith('10003');
  });

  it('drops an answer that arrives after the page closed, and marks nothing', async () => {
    const late = new Subject<BaseEntity>();
    const { el, nav } = open(late);
    await until(() => expect(byTestId(el, 'interact-page').dataset.load).toBe('loading'));
    act(() => void nav.pop());
    await until(() => expect(el.querySelector('[data-testid="interact-page"]')).toBeNull());
    // The page has let go of its request by now. If it still listened, the refusal sent next would
    // put up a toast over another page.
    expect(late.observed).toBe(false);
    late.next(new BaseEntity(1, 'Refused', 8, 0, undefined));
    expect(toasts).toEqual([]);
    expect(marks).not.toHaveBeenCalled();
  });
});
