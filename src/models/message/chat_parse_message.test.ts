/*
 * Checks a parsed chat row: its fallbacks when built with little, the local ids it is given, and
 * how its statuses follow and change the engine message it holds. The id counter is shared by the
 * whole module and only moves up, so the id case sets a clock far ahead and puts the real one back
 * at the end.
 */
import { newImMessage } from '@/platform/im/types';

import {
  ChatParseMessage,
  MessageDirection,
  MessageReceivedStatus,
  MessageSentStatus,
  newLocalId,
} from './chat_parse_message';
import { emptyChatBusinessInfo, emptyChatUser } from './chat_user';

const engineMessage = () => newImMessage('private', '7', null, 'im:text', { kind: 'text', text: 'x' });

describe('ChatParseMessage', () => {
  it('holds empty users and business when none are given, and has no engine message then', () => {
    const row = new ChatParseMessage({ type: 'Text', content: 'x', displayType: 2 });
    expect(row.userInfo.sender.equals(emptyChatUser) && row.business.equals(emptyChatBusinessInfo)).toBe(true);
    expect([row.sentStatus, row.messageDirection, row.showTime, row.replyDelay]).toEqual([
      MessageSentStatus.sending,
      MessageDirection.none,
      false,
      0,
    ]);
    expect(row.mUUID).toMatch(/^\d+$/);
  });

  it('gives rows made within one millisecond local ids of their own, from the clock in microseconds', () => {
    // A clock ahead of any id made by the tests before.
    jest.useFakeTimers({ now: 4_000_000_000_000 });
    try {
      const ids = Array.from(
        { length: 3 },
        () => new ChatParseMessage({ type: 'Text', content: 'x', displayType: 1 }).mUUID,
      );
      expect(new Set(ids).size).toBe(3);
      expect(Number(ids[0])).toBeGreaterThanOrEqual(4_000_000_000_000_000);
      // Past a thousand in one millisecond the count runs into the next millisecond's digits.
      const more = Array.from({ length: 1_500 }, () => newLocalId());
      const first = Number(more[0]);
      // Ids of this size are below 2^53, so `Number` keeps them exact and adding `i` is reliable.
      expect(more.filter((id, i) => id !== String(first + i))).toEqual([]);
      jest.advanceTimersByTime(5);
      // After 1,503 ids the counter stands at 4000000000001502. Five milliseconds later the clock
      // gives 4000000000005000, which is ahead again and wins.
      expect(newLocalId()).toBe('4000000000005000');
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the decided status win and passes it to the held engine message', () => {
    const m = engineMessage();
    m.sentStatus = 'read';
    const row = new ChatParseMessage({ type: 'Text', content: 'x', displayType: 1, message: m });
    expect(row.sentStatus).toBe(MessageSentStatus.read);
    row.setSentStatus(MessageSentStatus.failed);
    // The status is passed on by position: `failed` is index 1 in the enum and in
    // `imSentStatuses`, so both orders must match.
    expect([row.sentStatus, m.sentStatus]).toEqual([MessageSentStatus.failed, 'failed']);
  });

  it('mirrors the received status, absent as unread', () => {
    expect([ChatParseMessage.toReceivedStatus(null), ChatParseMessage.toReceivedStatus('listened')]).toEqual([
      MessageReceivedStatus.unread,
      MessageReceivedStatus.listened,
    ]);
  });
});
