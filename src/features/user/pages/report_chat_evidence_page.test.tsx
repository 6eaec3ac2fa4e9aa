/*
 * Drives the evidence picker over an in-memory conversation in place of the IM store. Each case
 * opens the page with a chosen number of messages, waits for the first load, presses rows or
 * buttons by test ID, and reads the result from a mocked close callback. The fake source follows
 * the same fetch and parse contract as the real one, so the page's own loading code runs
 * unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPayKit, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ReportChatEvidence } from '@/models/user/report_models';
import type { ImMessage } from '@/platform/im/types';

import { type EvidenceSources, ReportChatEvidencePage } from './report_chat_evidence_page';

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The ID also sets the time, so a higher ID is a newer message: im(3) is sent at 1,003.
 */
const im = (id: number): ImMessage =>
  ({
    conversationType: 'private',
    targetId: '42',
    channelId: '',
    messageId: id,
    messageUId: null,
    senderUserId: '42',
    direction: 'receive',
    sentStatus: 'sent',
    receivedStatus: null,
    sentTime: 1_000 + id,
    receivedTime: 0,
    objectName: 'RC:TxtMsg',
    content: { kind: 'text', text: `m${id}` },
    extra: null,
    localExtra: null,
    offline: false,
  }) as ImMessage;

function sources(count: number): EvidenceSources {
  // Newest first: a count of 3 gives the IDs 3, 2, 1.
  const all = Array.from({ length: count }, (_, i) => im(i + 1)).reverse();
  return {
    // A start time below 1 means no bound. Otherwise messages sent at or before it are kept, minus
    // those already held, at most 20 per page: 1,002 with ID 2 held leaves only ID 1.
    fetch: async (startTime, held) =>
      all.filter((m) => (startTime < 1 || m.sentTime < startTime + 1) && !held.includes(m.messageId!)).slice(0, 20),
    parse: async (ms) =>
      ms.map((m) => new ChatParseMessage({ type: 'Text', content: `第${m.messageId}条`, displayType: 1, message: m })),
  };
}

let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
});

function open(count: number, initial: ReportChatEvidence[] = []) {
  const close = jest.fn();
  renderScreen(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReportChatEvidencePage sources={sources(count)} initial={initial} close={close} />
    </SafeAreaProvider>,
  );
  return close;
}

describe('chat evidence picker', () => {
  it('shows the earlier choice ticked and finishes with the ticked messages, oldest first', async () => {
    // Only the ID is given here, so the text expected for message 3 below must come from the
    // loaded message.
    const close = open(3, [ReportChatEvidence.create({ messageId: 3 })]);
    await settle();
    expect(screen.getByTestId('evidence-row-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('evidence-row-1'));
    fireEvent.press(screen.getByTestId('evidence-finish'));
    // Row 3 was ticked before row 1, yet the result follows the order of the conversation.
    expect(close.mock.calls[0][0].map((e: ReportChatEvidence) => [e.messageId, e.content])).toEqual([
      [1, '第1条'],
      [3, '第3条'],
    ]);
  });

  it('"全选" flips to "取消全选"; going back returns nothing; an empty store says so', async () => {
    const close = open(2);
    await settle();
    fireEvent.press(screen.getByTestId('evidence-select-all'));
    expect(screen.getByTestId('evidence-select-all')).toHaveTextContent('取消全选');
    expect(kit.toasts).toEqual([]);
    fireEvent.press(screen.getByTestId('evidence-back'));
    // Demands a call without arguments, which tells going back apart from finishing with an empty
    // list.
    expect(close).toHaveBeenCalledWith();

    open(0);
    await settle();
    expect(screen.getByText('暂无聊天记录')).toBeTruthy();
  });
});
