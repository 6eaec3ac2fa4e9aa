/*
 * Checks the rules that work on whole lists: time headers, reply delays, refunds and which
 * messages can be shown. The row helper builds parsed rows with just the fields these rules read,
 * and the rules write showTime and replyDelay onto the rows in place. Refund cases run
 * calculateReplayInfo first, because isRefunded works from the delay it leaves behind.
 */
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo } from '@/models/message/chat_user';

import { msg } from '../testing/im_fixtures';
import {
  calculateReplayInfo,
  calculateShowTime,
  getFirstShowableMessage,
  isRefunded,
  msgCanShowInList,
  parsedMsgCanShowInList,
} from './message_list_rules';

/** A parsed row sent at `ms` by `sender`. */
function row(ms: number | null, sender = '7', type = 'Text', presentCash = '', freeChatUp = false): ChatParseMessage {
  // A null time gives a row with no message, which the rules see as time 0 and an empty sender.
  const message = ms === null ? null : msg.text('x', { senderUserId: sender, sentTime: ms });
  return new ChatParseMessage({
    type,
    content: 'x',
    displayType: 1,
    message,
    business: ChatBusinessInfo.create({ presentCash, freeChatUp }),
  });
}

describe('time headers', () => {
  it.each([
    ['1000 s, 1060 s, 1200 s', [1_000_000, 1_060_000, 1_200_000], [true, false, true]],
    ['exactly two minutes apart', [5, 120_005], [true, false]],
    ['two minutes and 1 ms apart', [5, 120_006], [true, true]],
    ['a row newer than its successor', [500_000, 400_000], [false, false]],
  ])('%s', (_n, times, headers) => {
    const list = times.map((t) => row(t));
    calculateShowTime(list);
    // The gap runs from the row just before: 1060 s to 1200 s is 140 s, over the 120 s limit. In
    // the last case even the first row loses its header, being newer than the next.
    expect(list.map((r) => r.showTime)).toEqual(headers);
  });
});

describe('reply delays of paid messages', () => {
  it("measures to the current user's next text, passing over other types", () => {
    const list = [row(100_000, '7', 'Text', '0.5'), row(110_000, '42', 'Gift'), row(130_000, '42', 'Text')];
    calculateReplayInfo(list, 42);
    // 130 000 - 100 000; the gift at 110 000 is no reply.
    expect(list[0].replyDelay).toBe(30_000);
  });

  it.each([
    ['abc', 'Pic', -1],
    ['0', 'Pic', -1],
    ['', 'Pic', -1],
    ['2', 'Gift', -1],
    ['1', 'PhoneRecord', 0],
  ])('a peer row paid %j of type %s gets %d', (cash, type, delay) => {
    const list = [row(100_000, '7', type, cash)];
    // A preset of -1 tells a skipped row from one set to 0 for "no reply yet".
    list[0].replyDelay = -1;
    calculateReplayInfo(list, 42);
    expect(list[0].replyDelay).toBe(delay);
  });
});

describe('refunds of own paid messages', () => {
  const H = 3_600_000;
  // Late enough that a row sent 30 h ago still has a positive time, which isRefunded requires.
  const now = 100 * H;

  it.each([
    [
      'answered by a text after 1 h, sent 25 h ago',
      [row(now - 25 * H, '42', 'Text', '0.5'), row(now - 24 * H, '7', 'Text')],
      H,
      false,
    ],
    ['unanswered, sent 25 h ago', [row(now - 25 * H, '42', 'Text', '0.5')], 0, true],
    ['unanswered, sent 23 h ago', [row(now - 23 * H, '42', 'Text', '0.5')], 0, false],
    [
      'answered after 25 h by a picture, past a gift and an own text',
      [
        row(now - 30 * H, '42', 'Text', '0.5'),
        row(now - 29 * H, '7', 'Gift'),
        row(now - 28 * H, '42', 'Text'),
        row(now - 5 * H, '7', 'Pic'),
      ],
      25 * H,
      true,
    ],
    [
      'a free chat-up answered by a voice after 2 h',
      [row(now - 30 * H, '42', 'Text', '', true), row(now - 28 * H, '7', 'Audio')],
      2 * H,
      false,
    ],
    [
      'a notice row without a sender is no answer',
      [row(now - 25 * H, '42', 'Text', '0.5'), row(null, '', 'Text')],
      0,
      true,
    ],
  ])('%s', (_n, list, delay, refunded) => {
    calculateReplayInfo(list, 42);
    // A delay of 25 h passes the 24 h limit by itself. A delay of 0 falls back to the row's age,
    // so 25 h unanswered is refunded and 23 h is not.
    expect([list[0].replyDelay, isRefunded(list[0], now)]).toEqual([delay, refunded]);
  });

  it('leaves own rows without earnings alone and still measures the peer rows', () => {
    const list = [row(1_000, '42'), row(2_000, '7', 'Text', '1'), row(9_000, '42')];
    list[0].replyDelay = -1;
    calculateReplayInfo(list, 42);
    // The peer row gets 9 000 - 2 000. The last row is not written either, so its 0 is the initial
    // value.
    expect(list.map((r) => r.replyDelay)).toEqual([-1, 7_000, 0]);
  });
});

describe('list filters', () => {
  it.each([
    ['an engine command', msg.command('{}'), false],
    ['a custom system text', msg.chat('SystemMessage', {}), false],
    ['a stored call record', msg.common('PhoneRecord', {}), true],
    ['a picture', msg.image(''), true],
    ['an unknown object', msg.unknown('X', ''), false],
  ])('%s showable: %j', (_n, m, showable) => {
    expect(msgCanShowInList(m)).toBe(showable);
  });

  it('matches parsed types exactly and finds the newest showable message of a page', () => {
    // Case matters here, unlike in the reply rules: "text" is not showable.
    expect([
      parsedMsgCanShowInList(row(1, '7', 'AIVoiceText')),
      parsedMsgCanShowInList(row(1, '7', 'text')),
      parsedMsgCanShowInList(row(1)),
    ]).toEqual([false, false, true]);
    expect(getFirstShowableMessage([])).toBeNull();
    const text = msg.text('a');
    // The first match is returned, so it is the newest only when the page runs newest first.
    expect(getFirstShowableMessage([msg.command('x'), text, msg.image('')])).toBe(text);
  });
});
