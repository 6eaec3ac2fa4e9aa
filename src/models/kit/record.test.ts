/*
 * Exercises declared records from end to end: reading JSON, writing it back, copying, comparing,
 * hashing and printing, plus the failures that carry a record name and a key path. Small records
 * declared here cover the field options, and records from the app's models check the nesting limit
 * on kept values. Operations run as code generated at first use, as plain loops when generation
 * throws, or as ones supplied with a matching layout. To force the loops, some tests replace the
 * global Function constructor and restore it afterwards.
 */
import { AppPayResult } from '@/models/mine/recharge_models';
import { KQResponse } from '@/models/network/kq_response';
import { ActionBean } from '@/models/webview/action_bean';

import {
  defineRecord,
  f,
  MAX_NESTING,
  precompiledOpsSource,
  RecordBase,
  RecordOpsDeps,
  RecordReadError,
  RecordType,
  runsPrecompiledOps,
} from './record';

const Tab = defineRecord('PagerTab', { typeName: f.text(), typeCode: f.text() });
const Home = defineRecord('HomePageTab', {
  homeCategories: f.list(f.recordReq(Tab)),
  latestHomeCategoryVersion: f.text(),
});
const Flags = defineRecord('Flags', {
  id: f.int(),
  on: f.bool(),
  token: f.text({ hidden: true }),
  nested: f.record(Tab),
});

describe('record kit', () => {
  it('reads with defaults, writes back, and compares by value', () => {
    const h = Home.fromJson({ homeCategories: [{ typeName: 'a' }] });
    expect(h.homeCategories[0].typeCode).toBe('');
    expect(Home.fromJson(JSON.parse(JSON.stringify(h.toJson()))).equals(h)).toBe(true);
    const swapped = Home.create({ homeCategories: [Tab.create({ typeName: 'b' }), Tab.create({ typeName: 'a' })] });
    const ordered = Home.create({ homeCategories: [Tab.create({ typeName: 'a' }), Tab.create({ typeName: 'b' })] });
    expect(swapped.equals(ordered)).toBe(false);
    expect(
      ordered.equals(Home.create({ homeCategories: [Tab.create({ typeName: 'a' }), Tab.create({ typeName: 'b' })] })),
    ).toBe(true);
    expect(ordered.hashCode()).toBe(Home.fromJson(ordered.toJson()).hashCode());
  });

  it('is strict about types and names the failing key', () => {
    expect(() => Tab.fromJson({ typeName: 5 })).toThrow(RecordReadError);
    expect(() => Home.fromJson({ homeCategories: {} })).toThrow(/homeCategories/);
    expect(() => Home.fromJson({ homeCategories: [3] })).toThrow(/homeCategories/);
    expect(Tab.tryFromJson([])).toBeNull();
  });

  it('lets a list refuse null elements', () => {
    const Strict = defineRecord('Strict', { tabs: f.list(f.recordReq(Tab), { nullItem: 'fail' }) });
    // The index is zero-based: the empty object at 0 reads as a tab of defaults, and the null at 1
    // is refused. Without the option a null element becomes a default tab, as the next line shows.
    expect(() => Strict.fromJson({ tabs: [{}, null] })).toThrow('Strict.tabs: [1]');
    expect(Home.fromJson({ homeCategories: [null] }).homeCategories[0].typeName).toBe('');
  });

  it('uses True/False on the wire, cuts numbers, hides secrets in the text form', () => {
    const r = Flags.fromJson({ id: 12.9, on: 'TRUE', token: 'secret', nested: { typeName: 'x' } });
    expect(r.id).toBe(12);
    expect(r.on).toBe(true);
    expect(r.toJson()).toEqual({ id: 12, on: 'True', token: 'secret', nested: { typeName: 'x', typeCode: '' } });
    // The hidden token is left out of the text form only; toJson above still writes it.
    expect(String(r)).toBe('Flags(id: 12, on: true, nested: PagerTab(typeName: x, typeCode: ))');
    const c = r.copyWith({ on: false });
    expect(c.on).toBe(false);
    expect(r.on).toBe(true);
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('record kit: required and optional keys', () => {
  it.each([true, false])(
    'leaves a null field out of toJson and refuses a missing required key, with code generation %s',
    (generated) => {
      // The kit builds its code with new Function, so making that constructor throw sends it to
      // the loops. The mock must be in place before the record's first read or create, since that
      // is when the operations are built.
      const generate = generated
        ? null
        : jest.spyOn(globalThis, 'Function').mockImplementation(() => {
            throw new Error('no code generation');
          });
      try {
        const Page = defineRecord(`Page${generated}`, {
          offset: f.int(),
          postType: f.textOrNull({ omitNull: true }),
          tag: f.textOrNull(),
        });
        expect(Page.create({ offset: 0 }).toJson()).toEqual({ offset: 0, tag: null });
        expect(Page.create({ offset: 10, postType: 'Recom' }).toJson()).toEqual({
          offset: 10,
          postType: 'Recom',
          tag: null,
        });
        expect(Page.fromJson({ offset: 1, postType: null }).postType).toBeNull();
        const Form = defineRecord(`Form${generated}`, {
          policy: f.text({ required: true }),
          signature: f.text({ key: 'sig', required: true }),
        });
        expect(Form.fromJson({ policy: 'p', sig: 's' }).signature).toBe('s');
        // The message uses the JSON key sig, not the field name signature, because the failure is
        // reported from the key table.
        expect(() => Form.fromJson({ policy: 'p' })).toThrow(`Form${generated}.sig: missing`);
        expect(() => Form.fromJson({ policy: null, sig: 's' })).toThrow(`Form${generated}.policy: missing`);
        expect(Form.tryFromJson({ sig: 's' })).toBeNull();
        // Required binds reads only: create fills the field with its default.
        expect(Form.create().policy).toBe('');
      } finally {
        generate?.mockRestore();
      }
    },
  );
});

describe('record kit on hostile input', () => {
  const deepList = (depth: number): unknown => {
    let v: unknown = [];
    // The start value is already a list, so deepList(n) holds n + 1 nested lists: deepList(3) is
    // [[[[]]]].
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };
  const Loose = defineRecord('Loose', {
    name: f.text({ lenient: true }),
    data: f.raw(),
    tags: f.map(f.text({ lenient: true })),
    on: f.bool(),
  });

  it.each<[string, unknown, string]>([
    ['an object with a toString key', { toString: 1 }, '{"toString":1}'],
    ['an object whose toString is null', { toString: null, valueOf: 2 }, '{"toString":null,"valueOf":2}'],
    ['a list nested 20,000 deep', deepList(20_000), ''],
    ['a number', 12, '12'],
  ])('reads %s in a lenient text field as its text form or the default', (_n, value, want) => {
    expect(Loose.fromJson({ name: value }).name).toBe(want);
  });

  it('writes, compares and hashes raw values of any shape without throwing', () => {
    // Some of these objects carry keys named like methods of a record or of Object, with values
    // that cannot be called, so calling them unchecked would throw.
    for (const data of [{ toString: 1 }, { hashCode: 'x', equals: 1, constructor: 2 }, deepList(MAX_NESTING - 2)]) {
      const a = Loose.fromJson({ data });
      const b = Loose.fromJson({ data });
      expect(typeof String(a)).toBe('string');
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    }
    expect(String(Loose.fromJson({ data: { toString: 1 } }))).toBe(
      'Loose(name: , data: {toString: 1}, tags: {}, on: false)',
    );
    expect(Loose.fromJson({ data: deepList(3) }).equals(Loose.fromJson({ data: deepList(4) }))).toBe(false);
  });

  // A kept value counts its levels on top of the records around it: ActionBean's "param" sits one level in.
  it.each<[string, RecordType<RecordBase>, (v: unknown) => unknown, string]>([
    ['a page action', ActionBean, (v) => ({ action: 'x', param: v }), 'ActionBean.param'],
    ['a payment reply', AppPayResult, (v) => ({ content: v }), 'AppPayResult.content'],
    ['a reply envelope', KQResponse, (v) => ({ code: 200, data: v }), 'KQResponse.data'],
    ['the error data of a reply', KQResponse, (v) => ({ code: 501, errorData: { v } }), 'KQResponse.errorData'],
    ['a list of kept values', Loose, (v) => ({ data: [v] }), 'Loose.data'],
  ])('refuses %s nested deeper than the limit with the path named, and writes what it reads', (_n, type, at, path) => {
    const deepObject = (depth: number): unknown => {
      // The loop starts at 1 so that depth counts the innermost object too: depth 3 gives { a: {
      // a: {} } }.
      let v: unknown = {};
      for (let i = 1; i < depth; i++) v = { a: v };
      return v;
    };
    for (const deep of [deepList, deepObject]) {
      for (const depth of [MAX_NESTING + 1, 20_000]) {
        expect(() => type.fromJson(at(deep(depth)))).toThrow(`${path}: nested deeper than ${MAX_NESTING} levels`);
        expect(type.tryFromJson(at(deep(depth)))).toBeNull();
      }
      // The deepest it takes is written whole by the platform's own writer, and reads back.
      const shallow = Array.from({ length: MAX_NESTING }, (_, i) => at(deep(MAX_NESTING - i))).find(
        (json) => type.tryFromJson(json) !== null,
      );
      // The wrapper adds a different number of levels in some rows, so the search above walks
      // depths from MAX_NESTING down and stops at the first one that reads. If none did, shallow
      // would be undefined and this read would throw, failing the test.
      const r = type.fromJson(shallow);
      expect(type.fromJson(JSON.parse(JSON.stringify(r.toJson()))).toJson()).toEqual(r.toJson());
    }
  });

  it('keeps a "__proto__" key of a map as an entry and leaves prototypes alone', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. The key must come out as an own entry of tags, with the map's prototype
    // unchanged.
    const r = Loose.fromJson(JSON.parse('{"tags":{"__proto__":{"polluted":1},"a":"b"}}'));
    expect(Object.keys(r.tags)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(r.tags)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Loose.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  it('reads keys that plain objects inherit only when the input has them', () => {
    // Both names exist on Object.prototype, so a plain property access on {} would find the
    // inherited function and pass it to the field's reader. The kit marks such keys and loads them
    // only after an own-property check.
    const Odd = defineRecord('Odd', { toString: f.text(), valueOf: f.int() });
    expect(Odd.fromJson({}).toJson()).toEqual({ toString: '', valueOf: 0 });
    expect(Odd.fromJson({ toString: 'a', valueOf: 3 }).toJson()).toEqual({ toString: 'a', valueOf: 3 });
  });

  it('names the field of every failure and gives tryFromJson null for any of them', () => {
    // Three sources of failure in one record: a reader that throws an ordinary error, a nested
    // record, and a default that throws when its key is missing.
    const Custom = defineRecord('Custom', {
      a: f.custom<number>(0, () => {
        throw new RangeError('refused');
      }),
      inner: f.record(Tab),
      required: f.text().withDefault(() => {
        throw new TypeError('missing');
      }),
    });
    // Paths grow outwards: the inner tab fails at typeName, and Custom puts inner in front, giving
    // Custom.inner.typeName. When the inner value as a whole is refused its path is empty, so only
    // the key inner is added.
    const cases: [{ fromJson(j: unknown): unknown; tryFromJson(j: unknown): unknown }, unknown, string][] = [
      [Custom, { a: 1, required: 'x' }, 'Custom.a: refused'],
      [Custom, { inner: { typeName: 5 }, required: 'x' }, 'Custom.inner.typeName: expected a text, got number'],
      [Custom, { inner: [], required: 'x' }, 'Custom.inner: expected an object, got list'],
      [Custom, {}, 'Custom.required: missing'],
      [Loose, { on: [[[1]]] }, 'Loose.on: expected a boolean, got list'],
    ];
    for (const [type, json, message] of cases) {
      expect(() => type.fromJson(json)).toThrow(RecordReadError);
      expect(() => type.fromJson(json)).toThrow(message);
      expect(type.tryFromJson(json)).toBeNull();
    }
    expect(() => Loose.fromJson({ on: deepList(20_000) })).toThrow('Loose.on: expected a boolean, got list');
  });

  it('refuses records nested deeper than the reader allows instead of exhausting the stack', () => {
    type Node = { next: Node | null };
    const NodeRec: RecordType<RecordBase> = defineRecord('Node', {
      next: f.custom<unknown>(null, (v) => NodeRec.readStrict(v)),
    });
    let json: Node = { next: null };
    for (let i = 0; i < 5_000; i++) json = { next: json };
    // Each level calls readStrict again, which raises a shared counter on entry and lowers it in a
    // finally block. The limit therefore stops the read early, and the counter is back where it
    // began for the tryFromJson call that follows.
    expect(() => NodeRec.fromJson(json)).toThrow(`nested deeper than ${MAX_NESTING} levels`);
    expect(NodeRec.tryFromJson(json)).toBeNull();
  });
});

describe('record kit without code generation', () => {
  it('reads, writes, copies and names failures the same with its plain loops', () => {
    const generate = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('code generation refused');
    });
    try {
      const Plain = defineRecord('Plain', {
        id: f.int(),
        on: f.bool(),
        name: f.text({ key: 'nick', lenient: true }),
        tabs: f.list(f.recordReq(Tab)),
        count: f.int({ key: 'valueOf' }),
      });
      // The operations are built at their first use, not when the record is declared.
      expect(generate).not.toHaveBeenCalled();
      // One value for each rule: 3.7 is cut to 3, the lenient 5 becomes '5', the null tab becomes
      // a default tab, and the absent valueOf key gives 0, not the method that plain objects
      // inherit.
      const r = Plain.fromJson({ id: 3.7, on: 'True', nick: 5, tabs: [{ typeName: 'a' }, null] });
      expect(generate).toHaveBeenCalled();
      expect(r.toJson()).toEqual({
        id: 3,
        on: 'True',
        nick: '5',
        tabs: [
          { typeName: 'a', typeCode: '' },
          { typeName: '', typeCode: '' },
        ],
        valueOf: 0,
      });
      expect(Object.isFrozen(r) && Object.isFrozen(r.tabs)).toBe(true);
      expect(r.copyWith({ id: 4 }).equals(Plain.create({ ...r, id: 4 }))).toBe(true);
      // A failure inside a list element shows no index here: the path goes from tabs straight to
      // typeCode.
      expect(() => Plain.fromJson({ tabs: [{ typeCode: 1 }] })).toThrow(
        'Plain.tabs.typeCode: expected a text, got number',
      );
    } finally {
      generate.mockRestore();
    }
  });
});

describe('record kit: operations written out ahead of time', () => {
  it('runs them only for the layout they were written for', () => {
    const fields = () => ({ a: f.int(), b: f.text({ key: 'bee' }) });
    // Takes the layout number from the written-out source, so the test holds no fixed hash.
    // Declaring the record is enough for this; nothing has to be read first.
    const layout = Number(/layout: (\d+)/.exec(precompiledOpsSource(defineRecord('Pair', fields())))![1]);
    // The supplied read ignores bee and sets b to 'ahead', so the result shows which operations
    // ran. Field a still goes through the kit's own reader, at index 0.
    const ops = ({ make, readers }: RecordOpsDeps) => ({
      read: (src: Record<string, unknown>) => Object.assign(make(), { a: readers[0](src.a), b: 'ahead' }),
      build: () => make(),
      copy: () => make(),
    });
    const Ahead = defineRecord('Pair', fields(), { ops: { layout, ops } });
    expect(runsPrecompiledOps(Ahead)).toBe(true);
    expect(Ahead.fromJson({ a: 2, bee: 'x' }).toJson()).toEqual({ a: 2, bee: 'ahead' });
    // A layout number that is off by one is enough: the supplied operations are dropped, and bee
    // is read as 'x' by the kit's own.
    const Stale = defineRecord('Pair', fields(), { ops: { layout: layout + 1, ops } });
    expect(runsPrecompiledOps(Stale)).toBe(false);
    expect(Stale.fromJson({ a: 2, bee: 'x' }).toJson()).toEqual({ a: 2, bee: 'x' });
    // The same fields under another key are another layout.
    expect(precompiledOpsSource(defineRecord('Pair', { a: f.int(), b: f.text() }))).not.toContain(`layout: ${layout},`);
  });
});
