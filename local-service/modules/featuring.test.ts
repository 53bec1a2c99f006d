/*
 * Covers the state of a card's application to be featured, first as a plain function of card,
 * conditions and time, then through the routes that apply, withdraw and report it. The route tests
 * all work on Kai's card 505, which is put into a known state through the service's test route,
 * and read the condition again after each step. The last group changes the owner's languages and
 * expects the card and its language condition to follow without the card being saved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SvcCard } from '../fixture';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller } from '../test_call';
import { FEATURE_COOLDOWN_S, FEATURE_REVIEW_S, featureState } from './data';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());
const call = serviceCaller(() => service.urls);

const KAI = 'seed-sid-10004';
/**
 * A fixed time in seconds, handed to featureState as its clock, so the countdowns can be compared
 * exactly.
 */
const NOW = 1_000_000;

describe('featureState', () => {
  // The cast lets a case name just the feature fields it is about; feature is 0 unless the case
  // overrides it.
  const card = (extra: Partial<SvcCard>) => ({ feature: 0, ...extra }) as SvcCard;
  // The third column says whether the conditions are met. A countdown is the window less the time
  // passed, so an hour after applying it is FEATURE_REVIEW_S - 3600, and it stops at 0 rather than
  // going negative. After the review window the state stays 2, while a finished cooldown returns
  // the card to 1. Unmet conditions win over a running cooldown and give 0 with no countdown.
  it.each([
    ['conditions not met', card({}), false, { can_featured: 0, countdown: 0 }],
    ['qualified', card({}), true, { can_featured: 1, countdown: 0 }],
    [
      'just applied',
      card({ feature: 2, feature_applied_at: NOW }),
      true,
      { can_featured: 2, countdown: FEATURE_REVIEW_S },
    ],
    [
      'applied an hour ago',
      card({ feature: 2, feature_applied_at: NOW - 3600 }),
      true,
      { can_featured: 2, countdown: FEATURE_REVIEW_S - 3600 },
    ],
    [
      'applied three days ago',
      card({ feature: 2, feature_applied_at: NOW - 3 * 86400 }),
      true,
      { can_featured: 2, countdown: 0 },
    ],
    ['in the spotlight', card({ feature: 3 }), true, { can_featured: 2, countdown: 0 }],
    [
      'withdrawn an hour ago',
      card({ feature: 1, feature_withdrawn_at: NOW - 3600 }),
      true,
      { can_featured: 3, countdown: FEATURE_COOLDOWN_S - 3600 },
    ],
    [
      'withdrawn two days ago',
      card({ feature: 1, feature_withdrawn_at: NOW - 2 * 86400 }),
      true,
      { can_featured: 1, countdown: 0 },
    ],
    [
      'withdrawn, no longer qualified',
      card({ feature: 1, feature_withdrawn_at: NOW - 3600 }),
      false,
      { can_featured: 0, countdown: 0 },
    ],
  ])('%s', (_name, c, met, expected) => {
    expect(featureState(c, met, NOW)).toEqual(expected);
  });
});

describe('applying to be featured', () => {
  // Kai's card, set up to meet every condition.
  const qualify = (extra: Partial<SvcCard> = {}) =>
    fetch(`${service.urls.api}/__test/card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_role_id: 505,
        card: { feature: 0, ...extra },
        endorsers: [10001, 10002, 10003, 10005, 10006],
      }),
    });
  const condition = async () =>
    (await call('GET', '/api/role/getFeatureCondition', { sid: KAI, user_role_id: 505 })).data;

  it('takes a qualified public card, then counts the review down and refuses a second window', async () => {
    await qualify();
    expect(await condition()).toMatchObject({ can_featured: 1, countdown: 0, user_role_status: 2 });
    expect((await call('POST', '/api/role/applyFeature', { sid: KAI, user_role_id: '505' })).status).toBe(0);
    const after = await condition();
    expect(after.can_featured).toBe(2);
    // The service runs on the real clock here, so a few seconds may pass between applying and
    // reading; the margin of 5 allows for that.
    expect(after.countdown).toBeGreaterThan(FEATURE_REVIEW_S - 5);
    // Withdrawn, the card waits before it may apply again.
    expect((await call('POST', '/api/role/cancelFeature', { sid: KAI, user_role_id: '505' })).status).toBe(0);
    // The conditions are still met, so it is the cooldown alone that makes the state 3 and the
    // following application fail.
    expect((await condition()).can_featured).toBe(3);
    expect((await call('POST', '/api/role/applyFeature', { sid: KAI, user_role_id: '505' })).status).not.toBe(
      0,
    );
  });

  // The card qualifies in everything but its visibility. The last read expects can_featured to be
  // 1 still, which shows that the refused request did not start a review.
  it.each([5, 6])('never sends a card of visibility %i, whatever its conditions', async (status) => {
    await qualify({ user_role_status: status });
    expect((await condition()).user_role_status).toBe(status);
    const r = await call('POST', '/api/role/applyFeature', { sid: KAI, user_role_id: '505' });
    expect(r.status).not.toBe(0);
    expect((await condition()).can_featured).toBe(1);
  });
});

describe('a card’s languages', () => {
  // If the language condition were missing from the answer, this would yield undefined and fail
  // both the 0 and the 1 comparison, so a dropped condition cannot pass as an unmet one.
  const languageDone = async () =>
    (
      (await call('GET', '/api/role/getFeatureCondition', { sid: KAI, user_role_id: 505 })).data
        .conditions as { type: string; done: number }[]
    ).find((c) => c.type === 'language')?.done;
  const cardLanguages = async () =>
    (await call('GET', '/api/role/getById', { sid: KAI, user_role_id: 505 })).data.roleBase.language;

  // Languages are saved on the user as one string separated by '|': '3|7' reads back as ['3', '7']
  // and the empty string as an empty list, which leaves the condition undone.
  it('are its owner’s as they stand now, so saving them meets the condition', async () => {
    expect((await call('POST', '/uc/changeInfo', { sid: KAI, language: '' })).status).toBe(0);
    expect(await cardLanguages()).toEqual([]);
    expect(await languageDone()).toBe(0);
    expect((await call('POST', '/uc/changeInfo', { sid: KAI, language: '3|7' })).status).toBe(0);
    expect(await cardLanguages()).toEqual(['3', '7']);
    expect(await languageDone()).toBe(1);
  });
});
