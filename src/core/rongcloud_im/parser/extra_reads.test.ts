/*
 * Checks that ExtraReads parses a sender's extra once, reuses that read while nothing but the
 * message id changes, and parses again when the text differs in another way. The cases build
 * extras as JSON text and read them through an instance whose parse function records each text, so
 * the number of recorded texts tells reuse from a parse.
 */
import { RecordReadError } from '@/models/kit/record';

import { extraOf } from '../testing/im_fixtures';
import { ExtraReads } from './extra_reads';
import { parseRoomUserChatExtra } from './parse_helpers';

const sender = (msgId: unknown, more: Record<string, unknown> = {}) =>
  extraOf({ userId: 7, nickname: '小鹿', headPic: 'h.png', msgId, ...more }, { userId: 102, nickname: 'Me' });

function counted() {
  const parsed: string[] = [];
  // The text is recorded before it is parsed, so a parse that throws still counts.
  const reads = new ExtraReads((text) => (parsed.push(text), parseRoomUserChatExtra(text)));
  return { reads, parsed };
}

describe("one sender's extras read once but for the message id", () => {
  it('takes the kept read for an extra that differs in its id alone, equal to a fresh read', () => {
    const { reads, parsed } = counted();
    const first = reads.read('7', sender('m1'))!;
    const next = reads.read('7', sender('m2'))!;
    expect(parsed).toHaveLength(1);
    expect(next.equals(parseRoomUserChatExtra(sender('m2')))).toBe(true);
    expect([next.msgId, next.targetUserObj]).toEqual(['m2', first.targetUserObj]);
    expect(next.targetUserObj).toBe(first.targetUserObj);
    // Reuse for m2 did not replace the kept read, so m1 still matches its id and gets the very
    // same object.
    expect(reads.read('7', sender('m1'))).toBe(first);
  });

  // Each case: the kept extra of sender 7, then an extra that must be parsed, and the sender it comes from.
  it.each([
    ['another nickname', sender('m1'), sender('m2', { nickname: '晴天' }), '7'],
    ['another sender with the same text', sender('m1'), sender('m1'), '8'],
    ['an id that is not plain', sender('m1'), sender('m 2'), '7'],
    ['more than an id in its place', sender('m1'), sender('m1').replace('"m1"', '"m1","nickname":"x"'), '7'],
  ])('parses %s', (_, kept, text, from) => {
    const { reads, parsed } = counted();
    reads.read('7', kept);
    const read = reads.read(from, text);
    expect(parsed).toEqual([kept, text]);
    expect(read?.equals(parseRoomUserChatExtra(text))).toBe(true);
  });

  it('keeps nothing for an extra with two id keys, raises a failed read each time', () => {
    const { reads, parsed } = counted();
    const two = JSON.stringify({ userId: 7, msgId: 'm1', targetUserObj: { msgId: 'm1' } });
    reads.read('7', two);
    // A string pattern replaces the first match only: the outer id becomes m2, the nested one
    // stays m1.
    reads.read('7', two.replace('"m1"', '"m2"'));
    expect(parsed).toHaveLength(2);

    const bad = sender('m1', { nickname: 5 });
    for (let i = 0; i < 2; i++) expect(() => reads.read('7', bad)).toThrow(RecordReadError);
    // Two parses from above and two here: the throw leaves read before anything is stored for the
    // sender.
    expect(parsed).toHaveLength(4);
  });
});
