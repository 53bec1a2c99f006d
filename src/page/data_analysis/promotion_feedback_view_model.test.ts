/*
 * Checks the report address, the channel messages, the small text helpers and the paging view
 * model without a network. The view model cases replace getExposureList on the shared data
 * repository with prepared answers, and the reset and restore around each test keep a replacement
 * from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { S } from '../../generated/l10n/l10n';
import { standIn, type Envelopes } from '../../widgets/test/stand_in';
import { avatarBadge, interestText } from './promotion_feedback_page';
import {
  PromotionFeedbackViewModel,
  readFeedbackMessage,
  reportAddress,
  timeZoneHours,
} from './promotion_feedback_view_model';

beforeEach(() => DataManagerImpl.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('reportAddress', () => {
  // The ampersand in sid shows whether values are escaped: left raw, it would start another
  // parameter. The fixed zoneHours keeps the result the same whatever the machine's time zone.
  const opts = { sid: 's&1', chinese: false, zoneHours: -3 };
  it('builds the query with every value escaped', () => {
    const url = new URL(reportAddress('42', { ...opts, host: 'https://api.example.com' })!);
    expect(url.origin + url.pathname).toBe('https://api.example.com/h5/exposure/data');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      sid: 's&1',
      exposure_id: '42',
      lang: 'en',
      time_zone: '-3',
    });
  });
  // Each row breaks one rule while its other value stays valid, so a null can be traced to that
  // rule.
  it.each([
    ['a non-digit id', '42&sid=x', 'https://api.example.com'],
    ['an empty id', '', 'https://api.example.com'],
    ['plain http elsewhere', '42', 'http://api.example.com'],
    ['another scheme', '42', 'javascript:alert(1)'],
  ])('opens nothing for %s', (_name, id, host) => {
    expect(reportAddress(id, { ...opts, host })).toBeNull();
  });
  // getTimezoneOffset is positive west of UTC, so the sign flips: -210 gives 3.5, cut to 3. For 0
  // the negation makes -0, which toBe tells apart from 0.
  it.each([
    [-210, 3],
    [330, -5],
    [0, 0],
  ])('offset %i minutes gives %i hours', (offset, hours) => {
    const d = new Date();
    vi.spyOn(d, 'getTimezoneOffset').mockReturnValue(offset);
    expect(timeZoneHours(d)).toBe(hours);
  });
});

// Numbers in place of strings are refused, and so is "1e3", which Number would read as 1000.
it.each([
  ['{"action":"3","roleId":"7"}', { action: 3, roleId: 7 }],
  ['{"action":"1","roleId":"501"}', { action: 1, roleId: 501 }],
  ['{"action":3,"roleId":7}', null],
  ['{"action":"1"}', null],
  ['{"action":"1e3","roleId":"7"}', null],
  ['[1,2]', null],
  ['not json', null],
])('channel message %s', (text, read) => expect(readFeedbackMessage(text)).toEqual(read));

it.each([
  [undefined, ''],
  [0, '0 user is interested'],
  [1, '1 user is interested'],
  [2, '2 users are interested'],
])('%s interested users read "%s"', (n, text) => expect(interestText(S.current, n)).toBe(text));

it.each([
  [5, null],
  [6, '6'],
  [99, '99'],
  [150, '99+'],
])('%i interested users show the badge %s', (n, badge) => expect(avatarBadge(n)).toBe(badge));

describe('PromotionFeedbackViewModel', () => {
  // Builds a successful answer with the service's snake_case keys; total marks which answer the
  // header was taken from.
  const page = (ids: number[], pageTime: number, total = 1) =>
    new BaseEntity(0, 'ok', 8, 0, {
      summary: { total_score: total },
      pageInfo: { page_time: pageTime },
      itemList: ids.map((exposure_id) => ({ exposure_id })),
    });
  const refused = new BaseEntity(1004, 'timed out', 8, 0, undefined);

  it('appends further pages, takes the header of the latest answer, and starts again on a first page', async () => {
    // Each request takes the next answer off the queue, so an answer must be pushed before the
    // call that uses it.
    const queue: Envelopes[] = [];
    const spy = standIn(DataManager().dataRepository, 'getExposureList', () => queue.shift()!);
    const vm = new PromotionFeedbackViewModel();
    queue.push(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 500));
    await vm.load('501');
    expect(spy).toHaveBeenLastCalledWith('501', '');
    expect(vm.nextPageTime()).toBe('500');
    queue.push(page([11, 12, 13], 400, 2));
    await vm.loadMore();
    expect(spy).toHaveBeenLastCalledWith('501', '500');
    expect(vm.items.length).toBe(13);
    expect(vm.feedbackModel?.summary?.totalScore).toBe(2);
    // A further page that fails changes nothing and is not told.
    queue.push(refused);
    await vm.loadMore();
    expect(vm.items.length).toBe(13);
    expect(vm.report.phase).toBe('ready');
    queue.push(page([20], 0));
    await vm.load('501');
    // Had load appended as loadMore does, there would be 14 items here.
    expect(vm.items.map((i) => i.exposureId)).toEqual([20]);
  });

  it.each([
    ['a refused first page', refused, 'failed'],
    ['a first page without promotions', page([], 0), 'empty'],
    ['an answer without a list', new BaseEntity(0, 'ok', 8, 0, {}), 'empty'],
  ])('%s shows %s', async (_name, answer, phase) => {
    standIn(DataManager().dataRepository, 'getExposureList', answer);
    const vm = new PromotionFeedbackViewModel();
    await vm.load('501');
    expect(vm.report.phase).toBe(phase);
  });

  it('asks for no further page without a cursor, nor while one is on its way', async () => {
    const queue: Envelopes[] = [];
    const spy = standIn(DataManager().dataRepository, 'getExposureList', () => queue.shift()!);
    const vm = new PromotionFeedbackViewModel();
    // Without pageInfo there is no cursor, so loadMore resolves without a request and the count
    // stays at 1.
    queue.push(new BaseEntity(0, 'ok', 8, 0, { itemList: [{ exposure_id: 1 }] }));
    await vm.load('501');
    await vm.loadMore();
    expect(spy).toHaveBeenCalledTimes(1);
    queue.push(page([1], 500));
    await vm.load('501');
    // The Subject holds its answer back, so the second loadMore runs while the first still waits.
    // The three calls are two loads and one further page; next() then delivers at once, so no
    // await is needed.
    const pending = new Subject<BaseEntity>();
    queue.push(pending);
    void vm.loadMore();
    void vm.loadMore();
    expect(spy).toHaveBeenCalledTimes(3);
    pending.next(page([2], 400));
    expect(vm.items.map((i) => i.exposureId)).toEqual([1, 2]);
  });
});
