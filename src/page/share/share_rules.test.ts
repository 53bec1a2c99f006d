/*
 * Pins the pure rules behind the share pages: the links and texts sent out, the state a promotion
 * row or button shows, the score on the poster and the body of the mail request. Most cases are
 * tables of inputs and the expected result, with no rendering and no network.
 */
import { describe, expect, it } from 'vitest';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import {
  cardLinkBase,
  getQrCode,
  getTotalScore,
  lockedPercent,
  mailRequest,
  promotionFace,
  scoreFromScores,
  smsMessage,
  stationFace,
} from './share_rules';
import { RoleScores } from '../../model/remote/role_scores';

describe('links the sheet builds', () => {
  it('encodes every part of the card address and of the share id', () => {
    // The slash inside the title becomes %2F; left as it is, it would split the title into two
    // path segments.
    expect(cardLinkBase('https://w.example/web', 'kai w', 'photo/grapher')).toBe(
      'https://w.example/web/kai%20w/photo%2Fgrapher',
    );
    // With no invitation at all the text is the card link followed by the encoded share id.
    expect(smsMessage(undefined, undefined, 'https://w.example/web/kaiw/chef', '7&x=1')).toBe(
      'https://w.example/web/kaiw/chef/7%26x%3D1',
    );
  });

  it.each([
    [
      'an invitation',
      'https://i.example/ABC',
      'ABC',
      /ABC.*https:\/\/i\.example\/ABC|https:\/\/i\.example\/ABC.*ABC/,
    ],
    ['an empty invitation', '', 'ABC', /^$/],
  ])('SMS of %s', (_name, url, code, text) => {
    // An empty invitation address gives an empty text and does not fall back to the card link,
    // unlike the undefined one above. For a real invitation the pattern accepts the code and the
    // address in either order.
    expect(smsMessage(url, code, 'https://w.example/web/kaiw/chef', '9')).toMatch(text);
  });

  it('the code image address carries the card and the share id, encoded; empty before the record', () => {
    // A missing share id or card id leaves its parameter in place with an empty value.
    expect(getQrCode('http://api', 505, '')).toBe(
      'http://api/api/role/getWeChatMiniProgramQrCode?user_role_id=505&share_id=',
    );
    expect(getQrCode('http://api', undefined, 'a b&c')).toBe(
      'http://api/api/role/getWeChatMiniProgramQrCode?user_role_id=&share_id=a%20b%26c',
    );
  });
});

describe('promotion row face', () => {
  it.each([
    [null, null, 0, 'pending'],
    [0, 0, 0, 'locked'],
    [1, 0, 0, 'ready'],
    [1, 3_600_000, 3_600_000, 'waiting'],
    // after a promotion from this sheet: status 0 with the sheet's own countdown
    [0, 0, 86_400_000, 'waiting'],
  ] as const)('status %s, countdown %s, sheet countdown %s: %s', (status, vm, sheet, face) => {
    // A null status means nothing is known yet. A running sheet countdown outranks status 0, which
    // alone would give locked.
    expect(promotionFace(status, vm, sheet)).toBe(face);
  });
});

describe('promotion page button face', () => {
  it.each([
    ['nothing read yet', null, null, null, 'pending'],
    ['below 90 %', 0, 0, 0, 'locked'],
    ['ready', 1, 0, 0, 'ready'],
    ['the service’s wait', 1, 3_600_000, 3_600_000, 'waiting'],
    ['a wait whose clock has run out on a complete card', 1, 3_600_000, 0, 'waiting'],
    ['just promoted here', 0, 0, 86_400_000, 'waiting'],
  ] as const)('%s', (_name, status, countdown, remaining, face) => {
    // The service's countdown alone keeps a complete card waiting: with 3,600,000 read and 0
    // remaining the face is still waiting, not ready.
    expect(stationFace(status, countdown, remaining)).toBe(face);
  });

  it.each([
    [75, 15],
    [undefined, 90],
    [90, 0],
    [96, 0],
  ])('completeness %s leaves %i %% to unlock', (total, missing) => {
    // The distance to 90, never below 0: 75 leaves 15, 96 leaves 0 and not -6, and an unknown
    // completeness counts as 0 and leaves 90.
    expect(lockedPercent(total)).toBe(missing);
  });
});

describe('poster score', () => {
  it.each([
    ['the only map holding the card', { a: { '505': 620 } }, '620'],
    ['the last of two maps holding it', { a: { '505': 1 }, b: { '505': 2 } }, '2'],
    // a later map without the card keeps what the first gave
    ['a first map holding it, a second not', { a: { '505': 480 }, b: { '506': 9 } }, '480'],
    ['a first map holding it, a second holding no score', { a: { '505': '480' }, b: { '505': null } }, '480'],
    ['no map holding it', { a: { '506': 9 } }, null],
    ['values that are not maps', { a: 7, b: [{ '505': 1 }], c: null }, null],
  ])('%s', (_name, data, score) => {
    // The last map with a score for the card wins, and a null there does not erase an earlier one.
    // Numbers and strings both come out as strings, and a list is not searched even when its
    // element holds the id.
    expect(scoreFromScores(RoleScores.fromJson(data), 505)).toBe(score);
  });

  it.each([
    ['a list', [{ '505': 1 }]],
    ['no data', null],
  ])('an answer of %s is not a scores answer', (_name, data) => {
    // Single values that are not maps are tolerated above, but an answer that is itself a list or
    // null is refused. The call is wrapped in a function so that the matcher can catch what it
    // throws.
    expect(() => RoleScores.fromJson(data)).toThrow(TypeError);
  });

  it('the card’s own score wins, then the loaded one, else 0', () => {
    expect(getTotalScore(new RoleCoverModelData({ totalScore: 620 }), '5')).toBe('620');
    expect(getTotalScore(new RoleCoverModelData({}), '5')).toBe('5');
    // Without any score the poster shows '0', so the caller has to hold the score back while it is
    // still loading.
    expect(getTotalScore(undefined, null)).toBe('0');
  });
});

describe('e-mail request', () => {
  it.each([
    ['', 'Offered', 'Offered'],
    ['   ', 'Offered', 'Offered'],
    ['Typed', 'Offered', 'Typed'],
  ])('typed subject %j sends %j', (typed, offered, sent) => {
    // A subject of spaces counts as not typed and gives way to the offered one, while an empty
    // message is sent as it is.
    expect(
      mailRequest('a.b+c@x.example', typed, offered, '', new RoleCoverModelData({ userRoleId: 505 })),
    ).toEqual({
      email: 'a.b+c@x.example',
      subject: sent,
      content: '',
      user_role_id: 505,
    });
  });

  it('a card without an id sends ""', () => {
    // The field stays in the request as an empty string and is not left undefined, which JSON
    // would drop.
    expect(mailRequest('a@x.example', '', 's', 'm', new RoleCoverModelData({})).user_role_id).toBe('');
  });
});
