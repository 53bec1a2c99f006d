/*
 * Holds the card page's pure rules to tables of inputs and expected answers. Nothing is mocked:
 * the rules are called directly, and summaries come from the real `fromJson`. Expected labels are
 * taken from the same string table the rule is given, so the rows do not depend on a language's
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { Endorse, type FeatureRoleData, type UserBase } from '../../model/remote/feature_role_data';
import {
  dialAddress,
  endorseLabel,
  endorseTap,
  isOwnCard,
  nextHeroTag,
  pictureBox,
  webLink,
} from './card_rules';

const CDN = 'https://cdn.example.com';

/**
 * The count is taken from the list, so the two agree; the label and tap rules read the list's
 * length, not the status.
 */
function summary(avatars: string[], status = 1): Endorse {
  return Endorse.fromJson({
    endorser_status: status,
    endorsement_avatars: avatars,
    endorsement_count: avatars.length,
  });
}

describe('module picture boxes', () => {
  // 720 is below 1080, so the first row is wide; 500 is not below 500, so equal sides count as
  // square. "wide" and "high" are cut out as sizes but are not digits, hence 'natural'.
  it.each([
    [`${CDN}/topic/p1080x720/a.jpg`, 'natural'],
    [`${CDN}/topic/p720x1080/a.jpg`, 'square'],
    [`${CDN}/topic/p500x500/a.jpg`, 'square'],
    [`${CDN}/album/a.jpg`, 'natural'],
    ['https://elsewhere.example/topic/p720x1080/a.jpg', 'natural'],
    [`${CDN}/topic/pwidexhigh/a.jpg`, 'natural'],
    ['local-media://5c3a', 'natural'],
    ['', 'natural'],
  ])('%s is boxed %s', (url, box) => {
    expect(pictureBox(url, CDN)).toBe(box);
  });
});

describe('contact and link addresses', () => {
  // A "+" anywhere keeps another from being put in front, as in '138+0000'; a lone "+" has no
  // digit and gives null.
  it.each([
    ['13800000000', 'tel:+13800000000'],
    ['86-13800000000', 'tel:+86-13800000000'],
    ['+86 138 0000 1234', 'tel:+8613800001234'],
    ['138+0000', 'tel:138+0000'],
    ['13800000000;ext=1', null],
    ['javascript:alert(1)', null],
    ['+', null],
    ['', null],
  ])('the number %j dials %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });

  // 'abc.example:8080/x' also matches the scheme pattern; the dot before its colon and the digits
  // after it mark a host with port. 'not a link' gets https in front and then fails to parse, as a
  // host cannot hold spaces.
  it.each([
    ['https://instagram.example/mira', 'https://instagram.example/mira'],
    ['http://x.example/a?b=1', 'http://x.example/a?b=1'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['not a link', null],
    ['abc.example', 'https://abc.example/'],
    [' abc.example/a b?q=1 ', 'https://abc.example/a%20b?q=1'],
    ['//abc.example/x', 'https://abc.example/x'],
    ['abc.example:8080/x', 'https://abc.example:8080/x'],
    ['mailto:a@abc.example', null],
    ['HTTPS://Abc.Example', 'https://abc.example/'],
  ])('the link %j opens %j', (link, url) => {
    expect(webLink(link)).toBe(url);
  });
});

describe('endorsement strip', () => {
  const s = S.current;
  it.each<[string, Endorse | undefined, number | undefined, string]>([
    ['no summary', undefined, 0, ''],
    ['no operation info', summary(['a']), undefined, ''],
    ['the user as only endorser', summary(['a']), 1, s.plovix_role_endorse_button3],
    ['one other endorser', summary(['a']), 0, s.plovix_role_endorse_button4],
    ['the user among several', summary(['a', 'b']), 1, s.plovix_role_endorse_button4],
    ['nobody yet', summary([]), 0, `${s.plovix_role_endorse_button1}Mira${s.plovix_role_endorse_button2}`],
    ['a mark without avatars', summary([]), 1, ''],
  ])('labels a card with %s', (_, sum, e, label) => {
    expect(endorseLabel(s, sum, e, 'Mira')).toBe(label);
  });

  // Ownership is tested first, so the owner's row needs no summary. One avatar with an unknown
  // mark opens the visitor page, since only a mark of 1 offers withdrawal.
  it.each<[boolean, Endorse | undefined, number | undefined, string]>([
    [true, undefined, undefined, 'ownerPage'],
    [false, undefined, 0, 'nothing'],
    [false, summary(['a', 'b']), 1, 'visitorPage'],
    [false, summary(['a']), 1, 'withdrawSheet'],
    [false, summary(['a']), 0, 'visitorPage'],
    [false, summary(['a']), undefined, 'visitorPage'],
    [false, summary([]), 0, 'endorse'],
  ])('a tap (own %s) does %#', (self, sum, e, action) => {
    expect(endorseTap(self, sum, e)).toBe(action);
  });

  it('counts a card as one’s own only when its owner is the signed-in user', () => {
    const card = (userBase: UserBase | undefined): FeatureRoleData => ({ userBase });
    expect(isOwnCard(card({ userId: 7 }), 7)).toBe(true);
    expect(isOwnCard(card({ uid: 7 }), 7)).toBe(true);
    expect(isOwnCard(card({ userId: 8, uid: 7 }), 7)).toBe(false);
    expect(isOwnCard(card(undefined), 7)).toBe(false);
    expect(isOwnCard(card({ uid: 7 }), null)).toBe(false);
  });
});

describe('the hero tag between the feed and the pager', () => {
  // Index 3 becomes 4 with the apply slide, while 1 stays 1 because the shift starts above 1. A
  // tag of three parts or one comes back unchanged.
  it.each([
    ['hsdf_5', 3, true, 'hsdf_4'],
    ['hsdf_5', 3, false, 'hsdf_3'],
    ['hsdf_5', 1, true, 'hsdf_1'],
    ['a_b_c', 4, true, 'a_b_c'],
    ['', 2, true, ''],
  ])('the hero tag %s after a change to %i (apply slide %s) is %s', (tag, index, apply, next) => {
    expect(nextHeroTag(tag, index, apply)).toBe(next);
  });
});
