import { describe, expect, it } from 'vitest';
import {
  jFields,
  jInt,
  jObj,
  jObjList,
  jObjListStrict,
  jRecord,
  jText,
  readJson,
  writeRecord,
} from './json_read';

// A nested record whose writer differs from its members, so that a member written as it stands shows.
const inner = jRecord({ item_id: jInt });
const readInner = (m: unknown) => readJson(inner, m, 'Inner');
const writeInner = (v: { itemId?: number }) => ({ item_id: v.itemId ?? null, written: true });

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
    expect(JSON.stringify(writeRecord(outer, read))).toBe(JSON.stringify(written));
  });

  it('names the members of jFields as their keys and writes them back under the same keys', () => {
    const fields = jFields({ item_id: jInt, nested: jObj(readInner, writeInner) });
    const read = readJson(fields, { item_id: 4, nested: { item_id: 5 } }, 'Fields');
    expect(read).toEqual({ item_id: 4, nested: { itemId: 5 } });
    expect(writeRecord(fields, read)).toEqual({ item_id: 4, nested: { item_id: 5, written: true } });
  });

  it('refuses to write with a schema that is not a record schema', () => {
    expect(() => writeRecord(jText, {})).toThrow(TypeError);
  });
});
