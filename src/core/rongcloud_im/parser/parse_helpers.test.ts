/*
 * Checks that `messageExtra` keeps its read on the message and reuses it while the extra text is
 * equal, and that `decodeMap` gives a map only for JSON object text.
 */
import { RecordReadError } from '@/models/kit/record';

import { extraOf, msg } from '../testing/im_fixtures';
import { decodeMap, messageExtra } from './parse_helpers';

describe('the extra read kept with a message', () => {
  it('reads once, again only when the text changes, and leaves the message as the wire and copies see it', () => {
    const m = msg.text('hi', { extra: extraOf({ userId: 7, nickname: 'A' }) });
    const keys = Object.keys(m);
    const wire = JSON.stringify(m);
    const first = messageExtra(m);
    expect(messageExtra(m)).toBe(first);
    // The read sits under a symbol key, which `Object.keys` and `JSON.stringify` both skip.
    expect([Object.keys(m), JSON.stringify(m)]).toEqual([keys, wire]);

    // A copy carries the kept read along but reads its own extra text.
    const copy = { ...m, extra: extraOf({ userId: 8, nickname: 'B' }) };
    expect(messageExtra(copy)?.userId).toBe(8);
    // The copy's new read was stored on the copy alone, so the original still holds the same
    // record.
    expect(messageExtra(m)).toBe(first);

    m.extra = extraOf({ userId: 9, nickname: 'C' });
    expect(messageExtra(m)?.nickname).toBe('C');
  });

  it('reads frozen messages, also one frozen after its first read', () => {
    // Frozen before any read, it cannot take the symbol property; the result is returned without
    // being kept.
    const never = Object.freeze(msg.text('hi', { extra: extraOf({ userId: 7, nickname: 'A' }) }));
    expect(messageExtra(never)?.userId).toBe(7);
    const later = msg.text('hi', { extra: extraOf({ userId: 7, nickname: 'A' }) });
    messageExtra(later);
    Object.freeze(later);
    expect(messageExtra({ ...later, extra: extraOf({ userId: 5 }) })?.userId).toBe(5);
    expect(messageExtra(later)?.userId).toBe(7);
  });

  it('raises the strict failure on every read and gives null for what is no JSON object', () => {
    const bad = msg.text('hi', { extra: JSON.stringify({ nickname: 5 }) });
    // The first pass fails in the parse and keeps the error; the second rethrows it from the kept
    // read.
    for (let i = 0; i < 2; i++) expect(() => messageExtra(bad)).toThrow(RecordReadError);
    for (const extra of ['', '  \n', 'not json', '[1]', 'null'])
      expect(messageExtra(msg.text('hi', { extra }))).toBeNull();
  });
});

describe('decodeMap', () => {
  it.each([
    [null, null],
    ['', null],
    [' \t\n', null],
    ['{', null],
    ['[]', null],
    ['"x"', null],
    [' {"a":1} ', { a: 1 }],
  ])('%j gives %j', (text, map) => {
    expect(decodeMap(text)).toEqual(map);
  });
});
