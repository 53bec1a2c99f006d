/*
 * Holds the JSON record helpers to a slower reference for the same work. Writing is checked first
 * through writeRecord, with nested writers that leave a visible mark; then writeRecordText must
 * give the very text of JSON.stringify over writeRecord, and readJson must give what the schema's
 * own safeParse gives, refusals included. Expected values in the last two groups are computed and
 * not written out, so a new case needs only an input. A change to one side of a pair has to be
 * matched on the other.
 */
import { describe, expect, it } from 'vitest';
import {
  jBool,
  jFields,
  jInt,
  jIntList,
  jMap,
  jNum,
  jObj,
  jObjList,
  jObjListStrict,
  jObjSlots,
  JsonReadError,
  jRecord,
  jText,
  jTextList,
  readJson,
  recordWriter,
  writeRecord,
  writeRecordListText,
  writeRecordText,
  type JsonMap,
} from './json_read';

// A nested record whose writer differs from its members, so that a member written as it stands shows.
const inner = jRecord({ item_id: jInt });
/**
 * The label 'Inner' is passed as the record's name; jRecord turns the key item_id into the member
 * itemId, which is what writeInner takes.
 */
const readInner = (m: unknown) => readJson(inner, m, 'Inner');
const writeInner = (v: { itemId?: number }) => ({ item_id: v.itemId ?? null, written: true });

/**
 * raw_map has a reader but no writer, so its value is expected back as it stands, without the
 * written mark the other nested members get.
 */
const outer = jRecord({
  one_item: jObj(readInner, writeInner),
  item_list: jObjList(readInner, writeInner),
  strict_list: jObjListStrict(readInner, writeInner),
  raw_map: jObj((m) => m),
  title: jText,
});

describe('records written through the writers their nested readers carry', () => {
  it.each([
    [
      'every member set, a null list element kept',
      {
        one_item: { item_id: 1 },
        item_list: [{ item_id: 2 }, null],
        strict_list: [{ item_id: 3 }],
        raw_map: { a: 1 },
        title: 't',
      },
      {
        one_item: { item_id: 1, written: true },
        item_list: [{ item_id: 2, written: true }, null],
        strict_list: [{ item_id: 3, written: true }],
        raw_map: { a: 1 },
        title: 't',
      },
    ],
    [
      'absent and null members as null, in the order of the schema',
      { title: null, one_item: null },
      { one_item: null, item_list: null, strict_list: null, raw_map: null, title: null },
    ],
  ])('%s', (_, json, written) => {
    const read = readJson(outer, json, 'Outer');
    // The texts are compared because toEqual ignores the order of keys, and the second case is
    // about that order: title comes first in its input and last in the output.
    expect(JSON.stringify(writeRecord(outer, read))).toBe(JSON.stringify(written));
  });

  it('names the members of jFields as their keys and writes them back under the same keys', () => {
    const fields = jFields({ item_id: jInt, nested: jObj(readInner, writeInner) });
    // Only the outer record keeps its key names. The nested one is still read by a jRecord schema,
    // so item_id: 5 becomes itemId: 5 inside it.
    const read = readJson(fields, { item_id: 4, nested: { item_id: 5 } }, 'Fields');
    expect(read).toEqual({ item_id: 4, nested: { itemId: 5 } });
    expect(writeRecord(fields, read)).toEqual({ item_id: 4, nested: { item_id: 5, written: true } });
  });

  it('refuses to write with a schema that is not a record schema', () => {
    expect(() => writeRecord(jText, {})).toThrow(TypeError);
  });
});

describe("a record's text is the text of its JSON form, byte for byte", () => {
  const leaf = jFields({ n: jInt, s: jText });
  // A writer made by recordWriter, where writeInner is a plain function; the record below uses
  // both kinds, so nested text is checked for each.
  const writeLeaf = recordWriter<{ n?: number; s?: string }>(leaf);
  const record = jRecord({
    // an integer-like key, which any object holds first
    '7': jInt,
    role_title: jText,
    score: jNum,
    flag: jBool,
    names: jTextList,
    raw: jMap,
    one: jObj((m) => readJson(leaf, m, 'Leaf'), writeLeaf),
    other: jObj(readInner, writeInner),
    slots: jObjSlots((m) => readJson(leaf, m, 'Leaf'), writeLeaf),
    list: jObjList((m) => readJson(leaf, m, 'Leaf'), writeLeaf),
    strict: jObjListStrict((m) => readJson(leaf, m, 'Leaf'), writeLeaf),
    loose: jObjList(readInner, writeInner),
  });
  // Months count from 0, so 11 is December. A Date has its own toJSON, which makes it a value that
  // does not serialise as a plain map.
  const when = new Date(Date.UTC(2026, 11, 28));

  // Inputs are in member form (roleTitle), outputs in key form (role_title), so a toJSON is given
  // the key: 'at role_title'. The odd values follow JSON.stringify: -0 becomes 0, NaN and Infinity
  // become null, a lone surrogate is escaped while a paired one stands, and U+2028 is left as it
  // is. The list of single characters covers codes 0 to 31, each in a record of its own, so one
  // wrong escape cannot hide behind another.
  it.each<[string, Record<string, unknown>]>([
    ['an empty record', {}],
    [
      'every kind of member',
      {
        '7': 7,
        roleTitle: 'Line "one"\n设计 \u2028 \ud800 😀',
        score: -0,
        flag: false,
        names: ['a', 'b'],
        raw: { a: [1, { b: null }] },
        one: { n: 1, s: 'x' },
        other: { itemId: 2 },
        slots: [{ n: 3 }, undefined, null],
        list: [null, { s: 'y' }],
        strict: [{ n: 4 }],
        loose: [{ itemId: 5 }, null],
      },
    ],
    [
      'texts JSON escapes, each alone, and ones it leaves as they stand',
      {
        roleTitle: 'a "quoted" line\n',
        // one text per character, so that each escape is written on its own
        strict: [
          ...Array.from({ length: 32 }, (_, c) => String.fromCharCode(c)),
          ...['"', '\\', '\ud800', '\udbff', '\udc00', '\udfff', '😀', '\u2028', '\u2029', '\u007f', '/'],
          ...['', 'plain text 设计', 'lone \ud83d high', 'lone \ude00 low', 'end\\'],
        ].map((s) => ({ s })),
      },
    ],
    ['numbers JSON has no form for', { score: Number.NaN, '7': Number.POSITIVE_INFINITY }],
    ['large and small numbers', { score: 1e21, '7': 5e-7 }],
    // eslint-disable-next-line no-sparse-arrays
    ['lists with holes', { slots: [, { n: 1 }], strict: [{ n: 2 }, , { n: 3 }], names: ['a', , 'b'] }],
    [
      'a value with its own toJSON, given its key',
      { raw: when, roleTitle: { toJSON: (key: string) => `at ${key}` } },
    ],
    ['values JSON leaves out', { roleTitle: () => 'f', flag: Symbol('s'), one: { n: undefined } }],
    ['members of another type than their reader reads', { score: '3', names: 'ab', one: 'x', raw: [1] }],
  ])('%s', (_, value) => {
    // The right side is the definition of correct here: build the JSON form, then stringify it.
    // Comparing strings also catches differences in key order and escaping.
    expect(writeRecordText(record, value)).toBe(JSON.stringify(writeRecord(record, value)));
  });

  it('a list of records, and refusals as the JSON form refuses them', () => {
    // eslint-disable-next-line no-sparse-arrays
    const list = [{ n: 1 }, , { s: 'z' }] as object[];
    // map keeps the hole in the list and stringify writes it as null, so the list writer has to do
    // the same for a missing record.
    expect(writeRecordListText(leaf, list)).toBe(JSON.stringify(list.map((v) => writeRecord(leaf, v))));
    // A bigint has no JSON form, null is not a record for the strict list, and the slots are not a
    // list. Building and stringifying share one callback because either step may be the one that
    // throws.
    for (const refused of [{ score: 1n }, { strict: [null] }, { slots: { n: 1 } }]) {
      expect(() => JSON.stringify(writeRecord(record, refused))).toThrow(TypeError);
      expect(() => writeRecordText(record, refused)).toThrow(TypeError);
    }
    expect(() => writeRecordText(jText, {})).toThrow(TypeError);
  });
});

describe('a record read without running its schema gives what the schema gives', () => {
  const nested = jFields({ n: jInt });
  const readNested = (m: JsonMap) => readJson(nested, m, 'Nested');
  const shape = {
    text_a: jText,
    int_b: jInt,
    bool_c: jBool,
    texts: jTextList,
    ints: jIntList,
    num: jNum,
    map: jMap,
    one: jObj(readNested),
    many: jObjList(readNested),
    strict: jObjListStrict(readNested),
    slots: jObjSlots(readNested),
  };
  // The same shape under both kinds of schema, so that renamed and unrenamed members go through
  // the same inputs.
  const schemas = [
    ['jRecord', jRecord(shape)],
    ['jFields', jFields(shape)],
  ] as const;

  // What the schema alone gives, or the message it fails with.
  function bySchema(schema: (typeof schemas)[number][1], json: object): unknown {
    // safeParse reports the schema's own refusals as a result, but an error thrown by a nested
    // reader can escape it; the two outcomes are kept apart as refused and thrown.
    try {
      const result = schema.safeParse(json);
      return result.success ? { value: result.data } : { refused: true };
    } catch (error) {
      return { thrown: String(error) };
    }
  }
  function byReadJson(schema: (typeof schemas)[number][1], json: object): unknown {
    try {
      return { value: readJson(schema, json, 'R') };
    } catch (error) {
      // A refusal by the outer record, labelled 'R', counts as refused whatever its wording. An
      // error that mentions 'Nested' comes from the inner reader, and its text must equal the one
      // caught in bySchema.
      return error instanceof JsonReadError && !String(error).includes('Nested')
        ? { refused: true }
        : { thrown: String(error) };
    }
  }

  // Some inputs differ only in ways that are easy to lose: 2 ** 60 is a whole number beyond the
  // safe integer range, a null-prototype object has no constructor while { constructor: 'x' } has
  // a misleading one, and JSON.parse makes __proto__ an own key where an object literal would set
  // the prototype.
  const inputs: object[] = [
    {},
    { text_a: null, int_b: null, extra: 1 },
    {
      text_a: 't',
      int_b: -0,
      bool_c: false,
      texts: [],
      ints: [1, 2],
      one: {},
      many: [],
      strict: [],
      slots: [],
    },
    { many: [null, { n: 1 }], slots: [null, { n: 2 }], strict: [{ n: 3 }], one: { n: 4, x: 5 } },
    { int_b: 1.5 },
    { int_b: 2 ** 60 },
    { int_b: '1' },
    { bool_c: 0 },
    { text_a: 3 },
    { texts: ['a', 1] },
    { texts: 'a' },
    { ints: [1, 2.5] },
    { one: [] },
    { one: 'x' },
    { one: { constructor: 'x' } },
    { one: Object.create(null) as object },
    { one: new Date(0) },
    { strict: [null] },
    { many: [3] },
    { slots: [undefined] },
    { many: {} },
    { one: { n: 'x' } },
    { many: [{ n: 1.5 }] },
    { strict: [{ n: 'x' }, 3] },
    { text_a: undefined },
    { num: 1.25, map: { a: [1], b: null } },
    { num: -0, map: Object.create(null) as object },
    { num: '1' },
    { num: true },
    { map: [] },
    { map: 'x' },
    { map: new Date(0) },
    { map: { constructor: 'x' } },
    { map: JSON.parse('{"__proto__": {"x": 1}}') as object },
  ];

  it.each(schemas)(
    '%s: each input read as the schema reads it, members present or left out alike',
    (_, schema) => {
      for (const json of inputs) {
        // toStrictEqual tells an absent member from one set to undefined, and 0 from -0. The input
        // is paired with each result so that a failure shows which one it was.
        expect([json, byReadJson(schema, json)]).toStrictEqual([json, bySchema(schema, json)]);
      }
    },
  );

  it('a list read gives new lists, and nested maps are copies', () => {
    const texts = ['a'];
    const one = { n: 1 };
    const map = { k: 1 };
    const read = readJson(
      jFields({ texts: jTextList, one: jObj((m) => m), map: jMap }),
      { texts, one, map },
      'R',
    );
    // toBe compares identity: the read record must not share these lists and maps with its input,
    // or a change to one would show in the other.
    expect(read.texts).not.toBe(texts);
    expect(read.one).not.toBe(one);
    expect(read.map).not.toBe(map);
    expect(read).toEqual({ texts, one, map });
  });
});
