import { z } from './zod';

/**
 * Field readers of the response models. An absent key or JSON null leaves the member `undefined`;
 * a value of any other JSON type fails the whole read.
 */
function opt<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined);
}

export type JsonMap = Record<string, unknown>;

const jsonMap = z.record(z.string(), z.unknown());

/** A quick read's answer for a value its reader refuses. */
const REFUSED = Symbol('refused');

/**
 * What a field reader gives for a value that is neither absent nor null, checked by hand: the
 * result the schema would give, or `REFUSED` where the schema would refuse it. A record whose
 * fields all carry one is read by them alone (the schema then gives its type); the feed's pages
 * and the chat's messages are read this way, several times faster than the schema reads them.
 */
type QuickRead = (v: unknown) => unknown;

const quickReads = new WeakMap<object, QuickRead>();

function quick<S extends z.ZodType>(schema: S, read: QuickRead): S {
  quickReads.set(schema, read);
  return schema;
}

/** A new list of the elements, as the schema gives it, when each element is taken. */
function quickList(take: (e: unknown) => boolean): QuickRead {
  return (v) => {
    if (!Array.isArray(v)) return REFUSED;
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (!take(e)) return REFUSED;
      out.push(e);
    }
    return out;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

export const jText = quick(opt(z.string()), (v) => (isText(v) ? v : REFUSED));
/** Integers only: a number with a fraction fails. */
export const jInt = quick(opt(z.int()), (v) => (Number.isSafeInteger(v) ? v : REFUSED));
/** A JSON true or false; a number is refused. */
export const jBool = quick(opt(z.boolean()), (v) => (typeof v === 'boolean' ? v : REFUSED));
/** Any JSON number, a fraction included. */
export const jNum = quick(opt(z.number()), (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : REFUSED,
);
export const jTextList = quick(opt(z.array(z.string())), quickList(isText));
export const jIntList = quick(opt(z.array(z.int())), quickList(Number.isSafeInteger));

/** An object as the schema's map reader takes one: a plain object (or one without a prototype). */
function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const ctor: unknown = (v as { constructor?: unknown }).constructor;
  if (ctor === undefined || typeof ctor !== 'function') return true;
  const proto: unknown = (ctor as { prototype?: unknown }).prototype;
  if (typeof proto !== 'object' || proto === null || Array.isArray(proto)) return false;
  return Object.prototype.hasOwnProperty.call(proto, 'isPrototypeOf');
}

/** The copy of a map that the schema's map reader gives: without a "__proto__" key, as it leaves out. */
function copyMap(v: JsonMap): JsonMap {
  const copy = { ...v };
  if (Object.prototype.hasOwnProperty.call(copy, '__proto__')) delete copy.__proto__;
  return copy;
}

/** A nested object kept as a map: a copy of it, as the schema's map reader gives. */
export const jMap = quick(opt(jsonMap), (v) => (isPlainMap(v) ? copyMap(v) : REFUSED));

/** A list of maps read one by one once every element is taken; `empty` is what a null element gives. */
function quickMapList<T>(read: (json: JsonMap) => T, empty: null | undefined | typeof REFUSED): QuickRead {
  return (v) => {
    if (!Array.isArray(v)) return REFUSED;
    const maps: (JsonMap | null)[] = [];
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (e === null && empty !== REFUSED) maps.push(null);
      else if (isPlainMap(e)) maps.push(copyMap(e));
      else return REFUSED;
    }
    return maps.map((m) => (m === null ? empty : read(m)));
  };
}

/** Writes a nested member back into its JSON form. */
type Writer = (member: never) => unknown;

/**
 * Writes a member's JSON text, the text `JSON.stringify` gives for the member's JSON form under
 * `key`; `undefined` when it leaves the key out.
 */
type TextWriter = (member: never, key: string) => string | undefined;

/** The writer each nested reader carries, found by `writeRecord` from the record's shape. */
const nestedWriters = new WeakMap<object, Writer>();

/** The text writer each nested reader carries, found by `writeRecordText`. */
const nestedTexts = new WeakMap<object, TextWriter>();

/** A nested member's writers: its JSON form and its text. */
interface Writers {
  write: Writer;
  text: TextWriter;
}

function carrying<S extends z.ZodType>(schema: S, writers: Writers | undefined): S {
  if (writers) {
    nestedWriters.set(schema, writers.write);
    nestedTexts.set(schema, writers.text);
  }
  return schema;
}

/** The text of each record writer made by `recordWriter`: the record's text without its JSON form. */
const recordTexts = new WeakMap<object, (value: never) => string>();

/**
 * A text in which `JSON.stringify` escapes nothing: no quote, backslash or control character, and
 * no surrogate (a lone one is escaped; a pair is left to `JSON.stringify` too).
 */
// eslint-disable-next-line no-control-regex -- the control characters are the ones JSON escapes
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/**
 * A JSON value's text as `JSON.stringify` writes it under `key`, or `undefined` when it leaves the
 * key out. Text, numbers and true or false are written here; the rest by `JSON.stringify`.
 */
function jsonText(v: unknown, key: string): string | undefined {
  switch (typeof v) {
    case 'string':
      // most texts need no escape: quoted as they stand, which is what JSON.stringify gives them
      return PLAIN_TEXT.test(v) ? `"${v}"` : JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      if (v === null) return 'null';
      if (typeof (v as { toJSON?: unknown }).toJSON !== 'function') return JSON.stringify(v);
  }
  // a value with its own toJSON (which is given the key), a function or symbol (left out), a
  // bigint (refused): written inside an object as the record's JSON form would be
  const text = JSON.stringify({ [key]: v });
  return text === '{}' ? undefined : text.slice(JSON.stringify(key).length + 2, -1);
}

/** The text of a nested member: its record writer's own, else the text of what `write` gives. */
function textOf<T>(write: (value: T) => unknown): TextWriter {
  const own = recordTexts.get(write);
  if (own) return own as TextWriter;
  return (v: T, key) => jsonText(write(v), key);
}

/**
 * The text of a list written element by element with `write`: `slots` writes an empty place (null,
 * absent or a hole) as null, otherwise each element is written as `list.map(write)` would (a hole
 * staying a hole, which the text has as null).
 */
function listWriters<T>(write: (value: T) => unknown, list: Writer, slots: boolean): Writers {
  const own = recordTexts.get(write) as ((value: T) => string) | undefined;
  if (!own) return { write: list, text: (v: never, key) => jsonText(list(v), key) };
  const text = (v: unknown, key: string) => {
    if (!Array.isArray(v)) return jsonText(list(v as never), key);
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      const e: unknown = v[i];
      out += (slots ? e == null : !(i in v)) ? 'null' : own(e as T);
    }
    return out + ']';
  };
  return { write: list, text };
}

/**
 * A nested record read with its own reader when the key holds an object. With `write`, a record
 * written by `writeRecord` writes the member with it (without, the member is written as it stands).
 */
export function jObj<T>(read: (json: JsonMap) => T, write?: (value: T) => unknown) {
  const schema = opt(jsonMap).transform((v) => (v === undefined ? undefined : read(v)));
  return carrying(
    quick(schema, (v) => (isPlainMap(v) ? read(copyMap(v)) : REFUSED)),
    write && { write, text: textOf(write) },
  );
}

/** Writes a list whose empty places (null or absent) are written as null. */
function writeSlots<T>(write: (value: T) => unknown) {
  return (list: (T | null | undefined)[]) => list.map((e) => (e == null ? null : write(e)));
}

/** A list of records: a null element stays null, any other element must be an object. */
export function jObjList<T>(read: (json: JsonMap) => T, write?: (value: T) => unknown) {
  const schema = opt(z.array(jsonMap.nullable())).transform((list) =>
    list === undefined ? undefined : list.map((e) => (e === null ? null : read(e))),
  );
  return carrying(
    quick(schema, quickMapList(read, null)),
    write && listWriters(write, writeSlots(write), true),
  );
}

/**
 * A list of records whose null elements are empty places: read as absent (`undefined`), written as
 * null again; any other element must be an object.
 */
export function jObjSlots<T>(read: (json: JsonMap) => T, write?: (value: T) => unknown) {
  const schema = opt(z.array(jsonMap.nullable())).transform((list) =>
    list === undefined ? undefined : list.map((e) => (e === null ? undefined : read(e))),
  );
  return carrying(
    quick(schema, quickMapList(read, undefined)),
    write && listWriters(write, writeSlots(write), true),
  );
}

/** A list of records in which every element must be an object (null included in the refusal). */
export function jObjListStrict<T>(read: (json: JsonMap) => T, write?: (value: T) => unknown) {
  const schema = opt(z.array(jsonMap)).transform((list) => (list === undefined ? undefined : list.map(read)));
  return carrying(
    quick(schema, quickMapList(read, REFUSED)),
    write && listWriters(write, (list: T[]) => list.map(write), false),
  );
}

/** Error of a response model's reader: the record's name and the first refused key. */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

/** The key whose value a record's quick read refused. */
class Refusal {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}
}

/** What a refused value is, for the refusal's message. */
function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object' && v !== null) return 'an object';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a number';
  return `a ${typeof v}`;
}

/** Runs a schema over a JSON map; a refusal throws one `JsonReadError`. */
export function readJson<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new JsonReadError(`${what}: not a JSON object`);
  }
  const read = quickRecordOf(schema);
  if (read) {
    const out = read(json as JsonMap);
    if (out instanceof Refusal) throw new JsonReadError(`${what}: ${out.key} refused ${kindOf(out.value)}`);
    return out as z.output<S>;
  }
  // A nested reader's own failure is thrown through the parse and fails this read as well.
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new JsonReadError(`${what}: ${issue?.path.join('.') ?? ''} ${issue?.message ?? 'invalid'}`);
}

/** `undefined` as JSON null, so that writers never leave a key out. */
export function nul<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** `role_title` → `roleTitle`: the member name of a JSON key. */
type MemberName<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<MemberName<Tail>>}`
  : K;

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** A read record: members named from their keys; a member that may be absent is optional. */
export type Members<T> = Flat<
  { [K in keyof T as undefined extends T[K] ? MemberName<K & string> : never]?: T[K] } & {
    [K in keyof T as undefined extends T[K] ? never : MemberName<K & string>]: T[K];
  }
>;

/** A record with its members named as its JSON keys; a member that may be absent is optional. */
export type Fields<T> = Flat<
  { [K in keyof T as undefined extends T[K] ? K : never]?: T[K] } & {
    [K in keyof T as undefined extends T[K] ? never : K]: T[K];
  }
>;

function memberName(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** How a record schema writes: its keys, its members' names and the nested writers, index by index. */
interface Layout {
  readonly shape: z.ZodRawShape;
  readonly renamed: boolean;
  /** The JSON keys in the schema's order, and the member each is read into. */
  readonly keys: readonly string[];
  readonly members: readonly string[];
  plan?: { writers: (Writer | undefined)[] };
  /**
   * How `writeRecordText` writes: the key indexes in the order of the JSON form's keys (an
   * integer-like key comes first, as in any object), each key's head ("key":) and nested writer.
   */
  textPlan?: { order: number[]; heads: string[]; texts: (TextWriter | undefined)[] };
  /** The quick read of the record; null when one of its fields has none. */
  quick?: ((json: JsonMap) => unknown) | null;
}

const recordLayouts = new WeakMap<object, Layout>();

function layoutOf(shape: z.ZodRawShape, renamed: boolean): Layout {
  const keys = Object.keys(shape);
  return { shape, renamed, keys, members: renamed ? keys.map(memberName) : keys };
}

/**
 * The record the schema gives for a map whose values its field readers all take, or the first
 * key refused: `jRecord` gives every member, `jFields` leaves out a key the map lacks (and keeps
 * one it holds as null, as `undefined`), both in the schema's key order.
 */
function quickRecordOf(schema: object): ((json: JsonMap) => unknown) | null {
  const layout = recordLayouts.get(schema);
  if (!layout) return null;
  if (layout.quick === undefined) {
    const { keys, members, renamed } = layout;
    const reads = keys.map((key) => quickReads.get(layout.shape[key]!));
    layout.quick = reads.every((r) => r !== undefined)
      ? (json) => {
          const out: JsonMap = {};
          for (let i = 0; i < keys.length; i++) {
            const key = keys[i]!;
            const member = members[i]!;
            const v = json[key];
            if (v === undefined || v === null) {
              if (renamed || key in json) out[member] = undefined;
              continue;
            }
            const read = (reads[i] as QuickRead)(v);
            if (read === REFUSED) return new Refusal(key, v);
            out[member] = read;
          }
          return out;
        }
      : null;
  }
  return layout.quick;
}

function planOf(schema: object): Layout & Required<Pick<Layout, 'plan'>> {
  const layout = recordLayouts.get(schema);
  if (!layout) throw new TypeError('writeRecord: not a schema made by jRecord or jFields');
  layout.plan ??= { writers: layout.keys.map((key) => nestedWriters.get(layout.shape[key]!)) };
  return layout as Layout & Required<Pick<Layout, 'plan'>>;
}

function textPlanOf(schema: object): Layout & Required<Pick<Layout, 'textPlan'>> {
  const layout = recordLayouts.get(schema);
  if (!layout) throw new TypeError('writeRecordText: not a schema made by jRecord or jFields');
  if (!layout.textPlan) {
    const { keys } = layout;
    // the keys as the JSON form holds them: assigned in the schema's order
    const probe: JsonMap = {};
    for (const key of keys) probe[key] = null;
    const order = Object.keys(probe).map((key) => keys.indexOf(key));
    layout.textPlan = {
      order,
      heads: keys.map((key) => `${JSON.stringify(key)}:`),
      texts: keys.map((key) => nestedTexts.get(layout.shape[key]!)),
    };
  }
  return layout as Layout & Required<Pick<Layout, 'textPlan'>>;
}

/**
 * The schema of a record whose JSON keys are in snake case: each key is declared once, with its
 * reader, and read into the member of the same name in camel case (`user_role_id` → `userRoleId`).
 */
export function jRecord<S extends z.ZodRawShape>(shape: S) {
  const layout = layoutOf(shape, true);
  const { keys, members } = layout;
  const schema = z.object(shape).transform((v) => {
    const read = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) out[members[i]!] = read[keys[i]!];
    return out as Members<z.output<z.ZodObject<S>>>;
  });
  recordLayouts.set(schema, layout);
  return schema;
}

/** The schema of a record whose members are named as its JSON keys, each declared once with its reader. */
export function jFields<S extends z.ZodRawShape>(shape: S) {
  const schema = z.object(shape) as unknown as z.ZodType<
    Fields<z.output<z.ZodObject<S>>>,
    z.input<z.ZodObject<S>>
  >;
  recordLayouts.set(schema, layoutOf(shape, false));
  return schema;
}

/**
 * Writes a record read with `jRecord` or `jFields` under the keys its schema reads, in their order:
 * an absent member as null, a nested member with the writer its reader carries.
 */
export function writeRecord(schema: z.ZodType, value: object): JsonMap {
  const {
    keys,
    members,
    plan: { writers },
  } = planOf(schema);
  const from = value as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < keys.length; i++) {
    const v = from[members[i]!];
    const write = writers[i];
    out[keys[i]!] = v === undefined || v === null ? null : write === undefined ? v : write(v as never);
  }
  return out;
}

/**
 * The text of the record's JSON form, `JSON.stringify(writeRecord(schema, value))`, written at once:
 * the stored rows and the requests carry it, so its bytes are those of the JSON form.
 */
export function writeRecordText(schema: z.ZodType, value: object): string {
  const {
    keys,
    members,
    textPlan: { order, heads, texts },
  } = textPlanOf(schema);
  const from = value as Record<string, unknown>;
  let out = '';
  for (let n = 0; n < order.length; n++) {
    const i = order[n]!;
    const v = from[members[i]!];
    let text: string | undefined;
    if (v === undefined || v === null) text = 'null';
    else {
      const write = texts[i];
      text = write === undefined ? jsonText(v, keys[i]!) : write(v as never, keys[i]!);
    }
    if (text !== undefined) out += (out === '' ? '{' : ',') + heads[i]! + text;
  }
  return out === '' ? '{}' : `${out}}`;
}

/** The text of a list of records, `JSON.stringify(list.map((v) => writeRecord(schema, v)))`. */
export function writeRecordListText(schema: z.ZodType, list: readonly object[]): string {
  let out = '[';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += ',';
    out += i in list ? writeRecordText(schema, list[i]!) : 'null';
  }
  return `${out}]`;
}

/**
 * The writer of a schema's records (`writeRecord`). A record that holds them as a nested member
 * writes their text with `writeRecordText`, without their JSON form.
 */
export function recordWriter<T extends object>(schema: z.ZodType): (value: T) => JsonMap {
  const write = (value: T) => writeRecord(schema, value);
  recordTexts.set(write, (value: T) => writeRecordText(schema, value));
  return write;
}

/**
 * The base of a record class that has behaviour of its own: its members are those of `T` (the
 * output of its schema), given to the constructor, so that the class declares none again.
 */
export function recordClass<T extends object>() {
  return class {
    constructor(members?: T) {
      if (members) Object.assign(this, members);
    }
  } as unknown as new (members?: T) => T;
}
