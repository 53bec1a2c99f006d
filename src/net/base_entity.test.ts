/*
 * Pins down how the response envelope is read and printed: which values pass, which count as
 * absent and which throw.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from './base_entity';

describe('BaseEntity.fromJson', () => {
  it('reads the five fields', () => {
    const e = BaseEntity.fromJson({
      status: 0,
      info: 'ok',
      timezone: 8,
      time: 1767254400000,
      data: { a: 1 },
    });
    expect([e.status, e.info, e.timezone, e.time, e.data]).toEqual([0, 'ok', 8, 1767254400000, { a: 1 }]);
  });

  it('leaves absent and null fields absent', () => {
    const e = BaseEntity.fromJson({ status: null });
    expect([e.status, e.info, e.timezone, e.time, e.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each case sits in an array of its own because it.each spreads a row into arguments. 1.5 is a
  // number but no integer, so it is refused like the texts.
  it.each([[{ status: '0' }], [{ info: 3 }], [{ time: 1.5 }], [{ timezone: '8' }], [{ status: true }]])(
    'refuses %j',
    (json) => {
      expect(() => BaseEntity.fromJson(json)).toThrow(TypeError);
    },
  );

  // false and 0 must survive: only null and undefined count as absent data, so a plain truthiness
  // test in the reader would break this.
  it('keeps data of any JSON type', () => {
    expect(BaseEntity.fromJson({ data: [1, 'a'] }).data).toEqual([1, 'a']);
    expect(BaseEntity.fromJson({ data: false }).data).toBe(false);
    expect(BaseEntity.fromJson({ data: 0 }).data).toBe(0);
  });

  it('writes its text form with null for absent values', () => {
    expect(BaseEntity.fromJson({ status: 0, info: 'ok', data: { a: 1 } }).toString()).toBe(
      'BaseEntity{status: 0, info: ok, timezone: null, time: null, data: {"a":1}}',
    );
  });
});
