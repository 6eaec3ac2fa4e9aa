/*
 * Runs declared records through reading, writing, comparing, copying and printing. Three small
 * declarations cover a flat record, a list of records, and mixed fields with a hidden one and a
 * nested record. Reads go from raw JSON to a frozen record, and several cases send the result back
 * through `toJson` to show that nothing is lost on the way.
 */
import { defineRecord, f, RecordReadError } from './record';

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
    expect(ordered.equals(Home.create({ homeCategories: [Tab.create({ typeName: 'a' }), Tab.create({ typeName: 'b' })] }))).toBe(true);
    // Equal records must hash alike whether they come from `create` or from a read.
    expect(ordered.hashCode()).toBe(Home.fromJson(ordered.toJson()).hashCode());
  });

  it('is strict about types and names the failing key', () => {
    expect(() => Tab.fromJson({ typeName: 5 })).toThrow(RecordReadError);
    expect(() => Home.fromJson({ homeCategories: {} })).toThrow(/homeCategories/);
    expect(() => Home.fromJson({ homeCategories: [3] })).toThrow(/homeCategories/);
    // An array also has `typeof` 'object', so the reader refuses it explicitly; `tryFromJson`
    // turns that throw into null.
    expect(Tab.tryFromJson([])).toBeNull();
  });

  it('lets a list refuse null elements', () => {
    const Strict = defineRecord('Strict', { tabs: f.list(f.recordReq(Tab), { nullItem: 'fail' }) });
    expect(() => Strict.fromJson({ tabs: [{}, null] })).toThrow('Strict.tabs: [1]');
    // Without the `nullItem` option a null element reads as a record of defaults.
    expect(Home.fromJson({ homeCategories: [null] }).homeCategories[0].typeName).toBe('');
  });

  it('uses True/False on the wire, cuts numbers, hides secrets in the text form', () => {
    const r = Flags.fromJson({ id: 12.9, on: 'TRUE', token: 'secret', nested: { typeName: 'x' } });
    expect(r.id).toBe(12);
    expect(r.on).toBe(true);
    expect(r.toJson()).toEqual({ id: 12, on: 'True', token: 'secret', nested: { typeName: 'x', typeCode: '' } });
    // `token` is missing from the text form only; `toJson` above still writes it.
    expect(String(r)).toBe('Flags(id: 12, on: true, nested: PagerTab(typeName: x, typeCode: ))');
    // Fields absent from the patch are taken from `r`, which stays unchanged.
    const c = r.copyWith({ on: false });
    expect(c.on).toBe(false);
    expect(r.on).toBe(true);
    expect(Object.isFrozen(c)).toBe(true);
  });
});
