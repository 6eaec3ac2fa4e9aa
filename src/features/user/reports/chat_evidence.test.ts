/*
 * Checks the evidence rules on hand-built messages, without an IM engine. `im` makes raw messages,
 * `parsed` wraps one for the pure functions, and `store` with `parser` stands in for the two async
 * steps of a history load. The loads depend on order: the store answers newest first, while the
 * results and the selection input run oldest first. Times are built from local date parts, so the
 * expected labels hold in whatever time zone the tests run.
 */
import {
  ChatGiftBean,
  ChatImageBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
  SingleInternetMeme,
} from '@/models/message/chat_content';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ImMessage } from '@/platform/im/types';

import {
  buildPreview,
  evidenceFromMessage,
  finishSelection,
  formatItemTime,
  type HistoryPageSource,
  loadFirstEvidence,
  loadOlderEvidence,
  MAX_EVIDENCE,
  type MessageParser,
  toggleItem,
  toggleSelectAll,
} from './chat_evidence';

const PEER = '42';

/**
 * The text is derived from the id, and the sender is the peer even when `targetId` is overridden,
 * because the notice filter looks at `targetId` only.
 */
function im(id: number, sentTime: number, targetId = PEER): ImMessage {
  return {
    conversationType: 'private',
    targetId,
    channelId: '',
    messageId: id,
    messageUId: null,
    senderUserId: PEER,
    direction: 'receive',
    sentStatus: 'sent',
    receivedStatus: null,
    sentTime,
    receivedTime: sentTime,
    objectName: 'RC:TxtMsg',
    content: { kind: 'text', text: `m${id}` },
    extra: null,
    localExtra: null,
    offline: false,
  };
}

const parsed = (type: string, content: unknown, id = 1, sentTime = 0, preContent = '') =>
  new ChatParseMessage({ type, content, displayType: 1, message: im(id, sentTime), preContent });

/** The local store as the IM manager reads it: up to 20 messages sent before startTime + 1 (now below 1), newest first, held ids left out. */
function store(messages: ImMessage[]): { fetch: HistoryPageSource; calls: number[] } {
  // Records the cursor of each fetch, so a test can check both how many pages were asked for and
  // from where.
  const calls: number[] = [];
  const byNewest = [...messages].sort((a, b) => b.sentTime - a.sentTime);
  return {
    calls,
    fetch: async (startTime, held) => {
      calls.push(startTime);
      // Adding 1 makes the cursor's own millisecond part of the answer: a cursor of 110 returns
      // messages sent at 110 too, and the held ids keep the known ones out.
      const before = startTime < 1 ? Number.MAX_SAFE_INTEGER : startTime + 1;
      // Held ids are removed before the cut to 20, so they take no place on the page and a short
      // page really means the end.
      return byNewest.filter((m) => m.sentTime < before && !held.includes(m.messageId!)).slice(0, 20);
    },
  };
}

/** Text messages, except the ids given as another type. */
const parser =
  (types: Record<number, string> = {}): MessageParser =>
  async (ms) =>
    ms.map(
      (m) =>
        new ChatParseMessage({
          type: types[m.messageId!] ?? 'Text',
          content: `m${m.messageId}`,
          displayType: 1,
          message: m,
        }),
    );

const ids = (ms: readonly ChatParseMessage[]) => ms.map((m) => m.message!.messageId);

describe('chat evidence records', () => {
  it.each([
    ['Text', 'Text', '你好', 'Text', '你好'],
    [
      'a picture',
      'Pic',
      ChatImageBean.create({ remoteUrl: 'https://cdn/a.jpg', thumbnailUrl: 'https://cdn/a_t.jpg' }),
      'Pic',
      'https://cdn/a.jpg',
    ],
    [
      'a picture without its remote copy',
      'Pic',
      ChatImageBean.create({ thumbnailUrl: 'https://cdn/a_t.jpg' }),
      'Pic',
      'https://cdn/a_t.jpg',
    ],
    [
      'a meme',
      'Expression_Image',
      SingleInternetMeme.create({ url: 'https://cdn/meme.gif' }),
      'Pic',
      'https://cdn/meme.gif',
    ],
    [
      'a voice clip',
      'Audio',
      ChatVoiceBean.create({ remoteUrl: 'https://cdn/v.aac', duration: 4 }),
      'Audio',
      'https://cdn/v.aac',
    ],
    ['three roses', 'Gift', ChatGiftBean.create({ giftName: '玫瑰', count: 3 }), 'Gift', '玫瑰*3'],
    ['a dice', 'Expression_Animation', ExpressionAnimationBean.create({ name: '筛子' }), 'DiceGame', '特权表情[筛子]'],
    [
      'a finger game',
      'Expression_Animation',
      ExpressionAnimationBean.create({ name: '猜拳' }),
      'FingerGame',
      '特权表情[猜拳]',
    ],
    ['another animation', 'Expression_Animation', ExpressionAnimationBean.create({ name: '爱心' }), 'Text', '特权表情'],
    ['a content of an unlisted kind', 'Text', { any: 1 }, 'Text', ''],
  ])('%s', (_name, type, content, contentType, text) => {
    // Months count from 0, so 11 is December. The same id and time serve every row, leaving type
    // and content as the only variables.
    const e = evidenceFromMessage(parsed(type, content, 7, new Date(2026, 11, 27, 9, 5, 3).getTime()));
    expect(e.toJson()).toEqual({
      userId: PEER,
      content_type: contentType,
      content: text,
      sendTime: '2026-12-27 09:05:03',
    });
    // The id is checked on the record itself, since the JSON above does not carry it.
    expect(e.messageId).toBe(7);
  });

  it('previews gifts and animations by name, else the preview text, else the text, else "[消息]"', () => {
    expect(buildPreview(parsed('Gift', ChatGiftBean.create({ giftName: '玫瑰', count: 3 })))).toBe('玫瑰*3');
    expect(buildPreview(parsed('Expression_Animation', ExpressionAnimationBean.create({ name: '筛子' })))).toBe(
      '特权表情[筛子]',
    );
    // The preview text is trimmed and wins over the content 'x'; a blank one, as in the next line,
    // falls through to the content.
    expect(buildPreview(parsed('Text', 'x', 1, 0, '  预览  '))).toBe('预览');
    expect(buildPreview(parsed('Text', 'x'))).toBe('x');
    expect(buildPreview(parsed('Text', { any: 1 }))).toBe('[消息]');
  });
});

describe('time labels', () => {
  const now = new Date(2026, 11, 27, 15, 0, 0).getTime();
  // Rows follow the branches in order. A time in the future gives a negative age and so reads as
  // just now. 10 December is 413 full hours back, within the 600-hour bound, and keeps its clock
  // time; 3 March is beyond it and shows the date alone.
  it.each([
    [0, '刚刚'],
    [now - 20_000, '刚刚'],
    [now + 60_000, '刚刚'],
    [now - 30 * 60_000, '30分钟前'],
    [new Date(2026, 11, 27, 8, 7).getTime(), '08:07'],
    [new Date(2026, 11, 26, 21, 15).getTime(), '昨天 21:15'],
    [new Date(2026, 11, 10, 9, 30).getTime(), '12-10 09:30'],
    [new Date(2026, 2, 3, 9, 30).getTime(), '03-03'],
    [new Date(2025, 11, 20, 9, 30).getTime(), '2025-12-20 09:30'],
  ])('%d reads %s', (at, label) => {
    expect(formatItemTime(at, now)).toBe(label);
  });

  it("the first minutes of a year count as an earlier year for last year's messages", () => {
    const newYear = new Date(2027, 0, 1, 0, 10).getTime();
    // Only 15 minutes have passed, but the years differ, so the minutes label is skipped and the
    // check for yesterday decides.
    expect(formatItemTime(new Date(2026, 11, 31, 23, 55).getTime(), newYear)).toBe('昨天 23:55');
  });
});

describe('history loads', () => {
  it('loads 45 supported messages with three fetches, oldest first', async () => {
    // Ids 45 to 26 fill the first page and 25 to 6 the second, each continuing from the oldest
    // message of the page before. The third brings 5 to 1, and being short it ends the loop.
    const s = store(Array.from({ length: 45 }, (_, i) => im(i + 1, 1_000 + i * 10)));
    const r = await loadFirstEvidence(s.fetch, parser());
    expect(s.calls).toHaveLength(3);
    expect(ids(r.messages)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(r.hasMore).toBe(false);
  });

  it('keeps messages sent in the same millisecond once each and skips none', async () => {
    // Four messages share each millisecond, so the first page ends inside the group sent at 5002:
    // ids 9 and 10 are on it, 11 and 12 are not. A cursor that excluded its own millisecond would
    // lose those two.
    const s = store(Array.from({ length: 30 }, (_, i) => im(i + 1, 5_000 + Math.floor(i / 4))));
    const r = await loadFirstEvidence(s.fetch, parser());
    expect(new Set(ids(r.messages)).size).toBe(30);
  });

  it('a full page with nothing supported ends the first load with more to come; an older page then adds nothing', async () => {
    const notices = Array.from({ length: 20 }, (_, i) => im(i + 1, 9_000 + i, 'systemNoticeSender'));
    const s = store(notices);
    const first = await loadFirstEvidence(s.fetch, parser());
    // `hasMore` follows the raw page, which was full, although the filter left nothing to show.
    expect(first).toEqual({ messages: [], hasMore: true });
    expect(s.calls).toHaveLength(1);

    const types = { 1: 'PhoneRecord', 2: 'RedPacket', 3: 'Dynamic' };
    const mixed = store([im(1, 10), im(2, 20), im(3, 30), im(4, 40), im(5, 50)]);
    const shown = (await loadFirstEvidence(mixed.fetch, parser(types))).messages;
    expect(ids(shown)).toEqual([4, 5]);
    // The cursor is 40 with id 4 held, so the raw page is ids 3, 2 and 1. All are of unsupported
    // types, and three is less than a full page.
    expect(await loadOlderEvidence(shown, mixed.fetch, parser(types))).toEqual({ older: [], hasMore: false });
  });

  it('an older page comes before the oldest shown message', async () => {
    const all = Array.from({ length: 25 }, (_, i) => im(i + 1, 100 + i));
    const s = store(all);
    const shown = (await parser()(all.slice(10))).reverse().filter(() => true);
    // `loadOlderEvidence` takes the first shown message as the oldest, so the reversed list must
    // be sorted before it is passed.
    const oldestFirst = [...shown].sort((a, b) => a.message!.sentTime - b.message!.sentTime);
    const page = await loadOlderEvidence(oldestFirst, s.fetch, parser());
    expect(s.calls).toEqual([110]);
    expect(ids(page!.older)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // With nothing shown there is no cursor to go back from, and the answer is null instead of an
    // empty page.
    expect(await loadOlderEvidence([], s.fetch, parser())).toBeNull();
  });
});

describe('selection', () => {
  // Ids start at 1 and texts at 0, so the message with id 4 reads 't3'.
  const many = (n: number) => Array.from({ length: n }, (_, i) => parsed('Text', `t${i}`, i + 1, i + 1));

  it('refuses a 1001st tick and frees a place on untick', () => {
    const full = new Set(Array.from({ length: MAX_EVIDENCE }, (_, i) => i + 1));
    expect(toggleItem(full, 5000)).toEqual({ selected: full, refused: true });
    // Unticking is tried before the limit is checked, so it works on a full selection.
    const less = toggleItem(full, 1);
    expect(less.selected.size).toBe(999);
    expect(toggleItem(less.selected, 5000).selected.has(5000)).toBe(true);
  });

  it('"全选" on 1,500 ticks the newest 1000 and asks for the toast; the switch off clears', () => {
    const list = many(1500);
    const all = toggleSelectAll(list, true);
    expect(all.overLimit).toBe(true);
    expect(all.selected.size).toBe(1000);
    // The list is oldest first, so the newest 1000 of 1500 start at index 500, which is id 501.
    expect(all.selected.has(501)).toBe(true);
    expect(all.selected.has(500)).toBe(false);
    expect(toggleSelectAll(many(30), true)).toMatchObject({ overLimit: false });
    expect(toggleSelectAll(list, false).selected.size).toBe(0);
  });

  it('finishes with the shown selected messages in list order, dropping ids no longer shown', () => {
    const list = many(5);
    // The set was filled as 4, 2, 99, yet the result follows the list: ids 2 and 4.
    expect(finishSelection(list, new Set([4, 2, 99])).map((e) => e.content)).toEqual(['t1', 't3']);
    expect(finishSelection(list, new Set())).toEqual([]);
  });
});
