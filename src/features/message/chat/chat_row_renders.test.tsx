import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';

import { msg } from '@/core/rongcloud_im/testing/im_fixtures';
import { matchPath, parseLocation } from '@/core/router/route_table';
import { type RouterState, RouterStateContext } from '@/core/router/router_state';
import { OverlayHost } from '@/core/widgets/overlay_host';

import { ChatDetailPageNew } from '../pages/chat_detail_page';
import { chatDetailProvider } from '../providers/chat_detail_family';
import type { ChatDetailDeps } from '../providers/chat_detail_types';
import { chatBasic, type ChatKit, chatKit, closeKit, ok, settle } from '../testing/chat_kit';

let mockDeps: ChatDetailDeps | null = null;
jest.mock('../providers/chat_detail_family_deps', () => {
  const actual = jest.requireActual<typeof import('../providers/chat_detail_family_deps')>(
    '../providers/chat_detail_family_deps',
  );
  return { ...actual, chatDetailFamilyDeps: () => mockDeps };
});

/** Renders of each row's content by its message text. */
const mockRenders = new Map<string, number>();
jest.mock('./chat_message_items', () => {
  const actual = jest.requireActual<typeof import('./chat_message_items')>('./chat_message_items');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ChatMessageItems: (p: import('./chat_message_items').ChatMessageItemsProps) => {
      const key = typeof p.message.content === 'string' ? p.message.content : p.message.mUUID;
      mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
      return createElement(actual.ChatMessageItems, p);
    },
  };
});

/** Renders of the title bar, which draws with the page around the list. */
let mockHeaderRenders = 0;
jest.mock('./chat_header', () => {
  const actual = jest.requireActual<typeof import('./chat_header')>('./chat_header');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ChatHeader: (p: Parameters<typeof actual.ChatHeader>[0]) => {
      mockHeaderRenders++;
      return createElement(actual.ChatHeader, p);
    },
  };
});

/**
 * A laid-out list for the tests that set it: the list's window and each drawn item's height (jest lays
 * nothing out, so the list measures nothing otherwise).
 */
let mockGeometry: { window: number; row: number } | null = null;
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout')>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (height: number) => ({ x: 0, y: 0, width: 390, height });
  return {
    ...actual,
    measureParentSize: (...a: Parameters<typeof actual.measureParentSize>) =>
      mockGeometry ? box(mockGeometry.window) : actual.measureParentSize(...a),
    measureFirstChildLayout: (...a: Parameters<typeof actual.measureFirstChildLayout>) =>
      mockGeometry ? box(0) : actual.measureFirstChildLayout(...a),
    measureItemLayout: (...a: Parameters<typeof actual.measureItemLayout>) =>
      mockGeometry ? box(mockGeometry.row) : actual.measureItemLayout(...a),
  };
});

let kit: ChatKit;

function stateOf(location: string): RouterState {
  const { path, query } = parseLocation(location);
  const m = matchPath(path)!;
  return { key: m.route.key, path, query, pathParams: m.params, extra: undefined };
}

beforeEach(async () => {
  kit = await chatKit();
  mockDeps = kit.deps;
  mockRenders.clear();
});
afterEach(() => {
  closeKit();
  mockDeps = null;
});

const T0 = new Date(2026, 4, 20, 11, 0, 0).getTime();

function renderChat() {
  kit.routes.set('/social/friend/chat/basic', ok(chatBasic()));
  render(
    <RouterStateContext.Provider value={stateOf('/chat/7')}>
      <ChatDetailPageNew />
      <OverlayHost />
    </RouterStateContext.Provider>,
  );
}

describe('the chat rows', () => {
  it('draw again only for their own message: not for a new message, a scroll or a page redraw', async () => {
    kit.routes.set('/social/friend/chat/basic', ok(chatBasic()));
    let commits = 0;
    render(
      <RouterStateContext.Provider value={stateOf('/chat/7')}>
        <Profiler id="chat" onRender={() => void commits++}>
          <ChatDetailPageNew />
        </Profiler>
        <OverlayHost />
      </RouterStateContext.Provider>,
    );
    await act(() => settle());
    await act(() => settle());
    for (let i = 0; i < 8; i++) {
      act(() => kit.engine.emitMessage(msg.text(`第${i}条`, { sentTime: T0 + i * 1000, messageId: 100 + i })));
      await act(() => settle());
    }
    expect(screen.getByText('第7条')).toBeTruthy();
    const shown = [...mockRenders.keys()].filter((k) => k.startsWith('第'));
    expect(shown.length).toBe(8);
    const before = new Map(mockRenders);

    // A new message: only its own row draws.
    act(() => kit.engine.emitMessage(msg.text('新的一条', { sentTime: T0 + 60_000, messageId: 200 })));
    await act(() => settle());
    expect(screen.getByText('新的一条')).toBeTruthy();
    expect(mockRenders.get('新的一条')).toBe(1);
    for (const k of shown) expect([k, mockRenders.get(k)]).toEqual([k, before.get(k)]);

    // A scroll of the list, and the page redrawn with the same messages: no row draws.
    const afterNew = new Map(mockRenders);
    const commitsBefore = commits;
    const list = screen.getByTestId('chat-list');
    fireEvent.scroll(list.findAll((n) => typeof n.props.onScroll === 'function')[0], {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await act(() => settle());
    act(() => chatDetailProvider.read('7').notifyMessagesChanged());
    await act(() => settle());
    expect(commits).toBeGreaterThan(commitsBefore);
    expect(mockRenders).toEqual(afterNew);

    // A row changed in place (its clip heard, its status) draws again, alone.
    const row = chatDetailProvider.read('7').state.messages.find((r) => r.content === '第3条')!;
    row.message!.receivedStatus = 'listened';
    act(() => chatDetailProvider.read('7').notifyMessagesChanged());
    await act(() => settle());
    expect(mockRenders.get('第3条')).toBe(afterNew.get('第3条')! + 1);
    expect(mockRenders.get('第4条')).toBe(afterNew.get('第4条'));
  });

  it('take a burst in one list change: neither the rows already there nor the page around the list draw for it', async () => {
    renderChat();
    await act(() => settle());
    await act(() => settle());
    act(() => kit.engine.emitMessage(msg.text('第一条', { sentTime: T0, messageId: 100 })));
    await act(() => settle());
    const holder = chatDetailProvider.read('7');
    const changes: number[] = [];
    const stop = holder.subscribeState(() => changes.push(holder.state.messages.length));
    const [header, first] = [mockHeaderRenders, mockRenders.get('第一条')];
    await act(async () => {
      // Each message a delivery of its own, all within one frame.
      for (let i = 0; i < 20; i++) {
        kit.engine.emitMessage(msg.text(`连发${i}`, { sentTime: T0 + 1000 + i, messageId: 200 + i }));
        for (let t = 0; t < 5; t++) await Promise.resolve();
      }
    });
    await act(() => settle(16));
    stop();
    expect(changes.length).toBeLessThanOrEqual(2);
    expect(changes.at(-1)).toBe(21);
    expect(screen.getByText('连发19')).toBeTruthy();
    expect(mockRenders.get('第一条')).toBe(first);
    expect(mockHeaderRenders).toBe(header);
  });
});

describe("the list's place", () => {
  // The scroller's calls (jest's scroll view records them and moves nothing).
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
  const WINDOW = 700;
  const items = () => chatDetailProvider.read('7').state.messages.length + 1;
  /** Whether the list was sent to its newest end: to its end, or to an offset that shows the last item's end. */
  const sentToNewest = () =>
    scrollToEnd.mock.calls.length > 0 ||
    scrollTo.mock.calls.some(([o]: [{ y?: number }]) => (o?.y ?? 0) >= items() * mockGeometry!.row - WINDOW);
  const history = (n: number) =>
    Array.from({ length: n }, (_, i) => msg.text(`旧${n - i}`, { sentTime: T0 - i * 60_000, messageId: 500 - i }));

  beforeEach(() => {
    mockGeometry = { window: WINDOW, row: 100 };
    scrollTo.mockClear();
    scrollToEnd.mockClear();
  });
  afterEach(() => {
    mockGeometry = null;
  });

  async function openWith(n: number) {
    kit.engine.answer('getMessages', { value: history(n) });
    renderChat();
    for (let i = 0; i < 4; i++) await act(() => settle(16));
  }

  /** Every drawn row takes a new height (its picture loaded) and the list draws again. */
  async function rowsGrowTo(row: number) {
    scrollToEnd.mockClear();
    scrollTo.mockClear();
    mockGeometry = { window: WINDOW, row };
    act(() => chatDetailProvider.read('7').notifyMessagesChanged());
    for (let i = 0; i < 3; i++) await act(() => settle(16));
  }

  it('a chat taller than the list opens at its newest row', async () => {
    await openWith(20);
    expect(sentToNewest()).toBe(true);
  });

  it('rows that take their height late keep the newest end in view, until the user scrolled away from it', async () => {
    await openWith(20);
    await rowsGrowTo(150);
    expect(sentToNewest()).toBe(true);
    await act(() => settle(500));

    // The user scrolls up to older rows; rows growing again leave the place alone.
    fireEvent.scroll(
      // The scroller itself, as a finger moves it.
      screen.getByTestId('chat-list').findAll((n) => String(n.type) === 'RCTScrollView')[0],
      {
        nativeEvent: {
          contentOffset: { x: 0, y: 200 },
          contentSize: { width: 390, height: items() * 150 },
          layoutMeasurement: { width: 390, height: WINDOW },
        },
      },
    );
    await rowsGrowTo(180);
    expect(sentToNewest()).toBe(false);
  });
});
