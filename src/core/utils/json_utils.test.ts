/*
 * Checks that outgoing data becomes plain JSON: records, Maps and dates are converted, while
 * values that are already JSON pass through.
 */
import { defineRecord, f } from '@/models/kit/record';

import { toJsonEncodable, toJsonMap, toJsonString } from './json_utils';

const Tab = defineRecord('Tab', { typeName: f.text() });

describe('JSON conversion', () => {
  it('toJsonMap gives a fresh plain copy, records and Maps in their JSON form', () => {
    const inner = { n: 1 };
    const src = { inner, tab: Tab.create({ typeName: 'a' }), m: new Map([['k', 2]]), gone: undefined };
    const out = toJsonMap(src);
    // `gone` disappears because JSON.stringify leaves out undefined properties.
    expect(out).toEqual({ inner: { n: 1 }, tab: { typeName: 'a' }, m: { k: 2 } });
    expect(out.inner).not.toBe(inner);
  });

  it('toJsonEncodable keeps JSON values and converts the rest', () => {
    const list = [1, 'a'];
    // Identity, not equality: an array is handed back as it is, without a copy.
    expect(toJsonEncodable(list)).toBe(list);
    expect(toJsonEncodable(undefined)).toBeNull();
    expect(toJsonEncodable(Tab.create({ typeName: 'b' }))).toEqual({ typeName: 'b' });
    expect(toJsonEncodable(new Date(0))).toBe('1970-01-01T00:00:00.000Z');
    expect(toJsonString({ t: Tab.create({ typeName: 'c' }) })).toBe('{"t":{"typeName":"c"}}');
  });
});
