import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChannelConfig } from '@/core/config/channel_config';
import { H5Origins } from '@/core/config/h5_origins';
import { appContainer } from '@/core/di/app_container';
import { type Grant, grant, ServiceScope } from '@/core/di/testing/service_scope';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { conversation, msg } from '@/core/rongcloud_im/testing/im_fixtures';
import { matchPath, parseLocation } from '@/core/router/route_table';
import { type RouterState, RouterStateContext } from '@/core/router/router_state';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';
import { RouteUtils } from '@/core/utils/route_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import * as toasts from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { CpTaskChangeBean } from '@/models/im/event/user_events';
import { GoldExpendBubbleContent } from '@/models/message/chat_send_result';
import { ChatUser } from '@/models/message/chat_user';
import { LocalConversation } from '@/models/message/local_conversation';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { pressSystemBack } from '@/platform/system_back';

import { chatDetailProvider } from '../providers/chat_detail_family';
import type { ChatDetailDeps } from '../providers/chat_detail_types';
import { conversationStateAtom } from '../providers/conversation_state';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { chatBasic, type ChatKit, chatKit, closeKit, ok, settle } from '../testing/chat_kit';
import { ChatDetailPageNew } from './chat_detail_page';
import { LEVEL_UP_SHOW_MS } from './use_chat_outcomes';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

const drafts = () => appContainer.get(DRAFT_MANAGER_KEY);

let mockDeps: ChatDetailDeps | null = null;
jest.mock('../providers/chat_detail_family_deps', () => {
  const actual = jest.requireActual<typeof import('../providers/chat_detail_family_deps')>(
    '../providers/chat_detail_family_deps',
  );
  return { ...actual, chatDetailFamilyDeps: () => mockDeps };
});

let kit: ChatKit;
let toast: jest.SpyInstance;

function stateOf(location: string): RouterState {
  const { path, query } = parseLocation(location);
  const m = matchPath(path)!;
  return { key: m.route.key, path, query, pathParams: m.params, extra: undefined };
}

/** What a test hands the page in place of the root's services (none: the root's). */
let granted: readonly Grant[] = [];
afterEach(() => (granted = []));

async function open(id = '7', basic: Record<string, unknown> = {}) {
  kit.routes.set('/social/friend/chat/basic', ok(chatBasic(basic)));
  const view = render(
    <ServiceScope services={granted}>
      <RouterStateContext.Provider value={stateOf(`/chat/${id}`)}>
        <ChatDetailPageNew />
        <OverlayHost />
      </RouterStateContext.Provider>
    </ServiceScope>,
  );
  await act(() => settle());
  await act(() => settle());
  return { view, holder: chatDetailProvider.read(id) };
}

const input = () => screen.getByTestId('chat-input');
const toasted = () => toast.mock.calls.map((c) => c[1] as string);

beforeEach(async () => {
  kit = await chatKit();
  mockDeps = kit.deps;
  toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  closeKit();
  mockDeps = null;
});

describe('the chat page frame', () => {
  it('fills the input with the stored draft and deletes it; closing with only spaces deletes it and refreshes the row', async () => {
    await drafts().saveDraft('7', '晚上好');
    const updateDraft = jest.fn();
    jest.spyOn(conversationViewModelProvider, 'readIfLive').mockReturnValue({ updateDraft } as never);
    const { view } = await open();
    expect(input().props.value).toBe('晚上好');
    expect(drafts().getDraft('7')).toBeNull();
    fireEvent.changeText(input(), '   ');
    view.unmount();
    await act(() => settle());
    expect(drafts().getDraft('7')).toBeNull();
    expect(updateDraft).toHaveBeenCalledWith('7');
  });

  it('closing without typing stores the restored draft again and leaves the row alone', async () => {
    await drafts().saveDraft('7', '晚上好');
    const updateDraft = jest.fn();
    jest.spyOn(conversationViewModelProvider, 'readIfLive').mockReturnValue({ updateDraft } as never);
    const { view } = await open();
    view.unmount();
    await act(() => settle());
    expect(drafts().getDraft('7')).toBe('晚上好');
    expect(updateDraft).not.toHaveBeenCalled();
  });

  it('a back press with the emoji panel open only closes the panel', async () => {
    await open();
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    expect(screen.getByTestId('chat-emoji-panel')).toBeTruthy();
    let taken = false;
    act(() => void (taken = pressSystemBack()));
    expect(taken).toBe(true);
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
  });

  it('code 1020 asks for verification with the text before "_" and the tip after it; confirming opens the verification centre', async () => {
    const centre = jest.spyOn(RouteUtils, 'toRealCenter').mockImplementation(() => {});
    const { holder } = await open();
    act(() =>
      holder.outcome({ kind: 'verification', error: new ApiCodeException(1020, '请先完成认证_认证后即可聊天') }),
    );
    await act(() => settle());
    expect(screen.getByText('认证提醒')).toBeTruthy();
    expect(screen.getByText('请先完成认证')).toBeTruthy();
    expect(screen.getByText('认证后即可聊天')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await act(() => settle());
    expect(centre).toHaveBeenCalled();
  });

  it('each coin shortage toasts "余额不足" and opens the quick-recharge sheet, also for the same amount twice', async () => {
    const sheet = jest.fn(async () => undefined);
    replacePortsForTest({ showRechargeFastSheet: sheet });
    const { holder } = await open();
    for (let i = 0; i < 2; i++) {
      act(() => holder.outcome({ kind: 'coinsShort', amount: 0 }));
      await act(() => settle());
    }
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), { missingAmount: 0 });
    expect(toasted().filter((t) => t === '余额不足')).toHaveLength(2);
  });

  it('the gold bubble of a refused text waits under the recharge sheet that opens with it and then shows its seconds, with no gold entry too', async () => {
    let closeSheet!: () => void;
    const sheet = jest.fn(() => new Promise<undefined>((r) => (closeSheet = () => r(undefined))));
    replacePortsForTest({ showRechargeFastSheet: sheet });
    const { holder } = await open('7', { goldExpendIconVo: null });
    const bubble = () => screen.queryByTestId('chat-gold-bubble');
    act(() => {
      holder.outcome({
        kind: 'goldBubble',
        bubble: GoldExpendBubbleContent.create({
          goldExpendBubbleContent: '对方设置了30金币/条消息',
          goldExpendBubbleTime: 3,
        }),
      });
      holder.outcome({ kind: 'coinsShort', amount: 0 });
    });
    await act(() => settle(10_000));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(bubble()).not.toBeNull();
    await act(async () => closeSheet());
    await act(() => settle(2_999));
    expect(within(bubble()!).getByText('对方设置了30金币/条消息')).toBeTruthy();
    await act(() => settle(1));
    expect(bubble()).toBeNull();
  });

  it('a level rise shows the level-up picture until 10 s after the last rise, and a tap hides it at once', async () => {
    const { holder } = await open();
    const rise = async (level: number, wait: number) => {
      act(() => holder.outcome({ kind: 'levelUpAnimation', tips: `恭喜亲密等级升级至Lv.${level}` }));
      await act(() => settle(wait));
    };
    await rise(2, 5000);
    await rise(3, LEVEL_UP_SHOW_MS - 1);
    expect(screen.getByTestId('chat-level-up')).toBeTruthy();
    await act(() => settle(1));
    expect(screen.queryByTestId('chat-level-up')).toBeNull();
    await rise(4, 0);
    fireEvent.press(screen.getByTestId('chat-level-up'));
    expect(screen.queryByTestId('chat-level-up')).toBeNull();
  });
});

describe('the next-unread switch', () => {
  it('keeps the draft of the chat it leaves and opens the next one afresh, with its own draft and holder', async () => {
    const row = new LocalConversation(
      '在吗',
      conversation('8', msg.text('在吗', { targetId: '8', sentTime: Date.now() }), { unreadCount: 2 }),
      ChatUser.fromJson({ userId: 8, nickname: 'Cy', headPic: 'c.png' }),
    );
    appProviderContainer.set(conversationStateAtom, {
      ...appProviderContainer.get(conversationStateAtom),
      conversationList: [row],
    });
    jest.spyOn(conversationViewModelProvider, 'read').mockReturnValue({ checkNextUnread: () => row } as never);
    const updateDraft = jest.fn();
    jest.spyOn(conversationViewModelProvider, 'readIfLive').mockReturnValue({ updateDraft } as never);
    await drafts().saveDraft('8', '回头聊');
    const { holder: first } = await open('7');
    fireEvent.changeText(input(), '晚点说');
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    expect(screen.getByTestId('chat-emoji-panel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-next-unread'));
    await act(() => settle());
    await act(() => settle());

    expect(input().props.value).toBe('回头聊');
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
    expect([drafts().getDraft('7'), drafts().getDraft('8')]).toEqual(['晚点说', null]);
    expect(updateDraft).toHaveBeenCalledWith('7');
    expect(appContainer.get(TOP_DIALOG_MANAGER_KEY).chatTargetId).toBe('8');
    const second = chatDetailProvider.read('8');
    expect(second).not.toBe(first);
    expect(second.state.chatInfo).not.toBeNull();
    fireEvent.changeText(input(), '你好');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settle());
    expect(kit.bodies('/social/friend/chat/sendMsg').at(-1)).toMatchObject({ content: '你好' });
    expect(kit.sent().at(-1)?.targetId).toBe('8');
  });
});

describe('the floating entries', () => {
  const gold = (bottomContent: string) => ({
    goldExpendIconVo: { bottomContent, picUrl: 'gold/entry.webp', type: 'False', touchType: '', touchValue: '' },
  });
  const caption = () => screen.queryByTestId('chat-gold-caption')?.props.children as string | undefined;

  it('counts a gold-spend entry down in whole minutes', async () => {
    await open('7', gold('3600'));
    expect(caption()).toBe('剩余1小时00分');
    await act(() => settle(60_000));
    expect(caption()).toBe('剩余0小时59分');
  });

  it('an entry of 30 s reads 0 hours and goes at the first tick', async () => {
    await open('7', gold('30'));
    expect(caption()).toBe('剩余0小时00分');
    await act(() => settle(60_000));
    expect(screen.queryByTestId('chat-gold-entry')).toBeNull();
  });

  it('a closed warning bar stays hidden in the next chat of the same day', async () => {
    const risk = { riskInfo: { content: '谨防诈骗', detailPic: '', detailUrl: '' } };
    const first = await open('7', risk);
    fireEvent.press(screen.getByTestId('chat-warning-close'));
    expect(screen.queryByTestId('chat-warning-bar')).toBeNull();
    first.view.unmount();
    await open('8', { ...risk, friendUser: { userId: 8, nickname: 'Cy' } });
    expect(screen.queryByTestId('chat-warning-bar')).toBeNull();
    expect(kit.deps.storage.now()?.getCloseIMRechargeWarningDay()).toBe(true);
  });

  it('the red-packet rain heads the column beside the list; the top entries step aside when the room runs short', async () => {
    await open('7', {
      ...gold('3600'),
      redPacketRain: { bubbleText: '红包雨', icon: '', touchType: '', touchValue: '' },
    });
    const column = screen.getByTestId('chat-floating-column');
    const rain = within(column).getByTestId('chat-red-packet-rain');
    const entry = within(column).getByTestId('chat-gold-entry');
    // The list is not under the column: they stand side by side.
    expect(within(column).queryByTestId('chat-list')).toBeNull();
    const layout = (e: Parameters<typeof fireEvent>[0], height: number) =>
      act(() => fireEvent(e, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 90, height } } }));
    layout(rain, 76);
    layout(entry, 110);
    layout(column, 150);
    expect(within(column).queryByTestId('chat-red-packet-rain')).toBeNull();
    expect(within(column).getByTestId('chat-gold-entry')).toBeTruthy();
    layout(column, 200);
    expect(within(column).getByTestId('chat-red-packet-rain')).toBeTruthy();
  });
});

describe('the input bar', () => {
  it('an AI chat has no emoji toggle and its own function bar', async () => {
    kit.routes.set(
      '/social/ai/robot/chat/basic',
      ok(chatBasic({ friendUser: { userId: 1000000001, nickname: '暖暖' }, intimate: null })),
    );
    render(
      <RouterStateContext.Provider value={stateOf('/chat/1000000001')}>
        <ChatDetailPageNew />
        <OverlayHost />
      </RouterStateContext.Provider>,
    );
    await act(() => settle());
    await act(() => settle());
    expect(screen.queryByTestId('chat-emoji-toggle')).toBeNull();
    for (const label of ['发图片', '畅聊卡', '送礼物', '通话']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('the fast-reply bar sends its chip with the reply id and goes for good', async () => {
    await open('7', { showSystemReply: 'True', quickReplyTextList: [{ content: '你好呀', replyId: 3 }] });
    fireEvent.press(screen.getByTestId('chat-fast-reply-chip'));
    await act(() => settle());
    expect(kit.bodies('/social/friend/chat/sendMsg').at(-1)).toMatchObject({ content: '你好呀', replyId: 3 });
    expect(screen.queryByTestId('chat-fast-reply')).toBeNull();
  });

  it('typing past 60 code units keeps 60; the send button shows only for text that is not blank', async () => {
    await open();
    fireEvent.changeText(input(), '   ');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.changeText(input(), 'a'.repeat(61));
    expect(input().props.value).toHaveLength(60);
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });

  it('an emoji from the panel goes in at the caret, and backspace takes one character', async () => {
    await open();
    fireEvent.changeText(input(), '你好');
    fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    fireEvent.press(screen.getByTestId('chat-emoji-[微笑]'));
    expect(input().props.value).toBe('你好[微笑]');
    fireEvent.press(screen.getByTestId('chat-backspace'));
    expect(input().props.value).toBe('你好[微笑');
  });
});

describe('the title bar and the rows', () => {
  it('level 1 with 50 of 100 plays the third level animation over "亲密度 50"', async () => {
    await open('7', {
      intimate: { intimateLevel: 1, nextIntimateLevel: 2, intimateNum: 50, nextIntimateNum: 100, userIds: [42, 7] },
    });
    expect(screen.getByTestId('chat-intimacy-level-3')).toBeTruthy();
    expect(screen.getByTestId('chat-intimacy-num').props.children).toBe('亲密度 50');
  });

  // A centred row's template comes from the sender's client: it may ask for a package download at the
  // operator's own host, which only the app's own pages may start.
  const notice = (touchType: string, touchValue: string, direction: 'send' | 'receive') =>
    msg.chat(
      'SystemMessage',
      { textTpl: '点此查看', touchType, touchValue },
      { targetId: '7', senderUserId: direction === 'send' ? '42' : '7', direction, messageId: 5, sentTime: 1_000_000 },
    );

  it.each([
    ['a received package download does nothing', 'downloadApk', 'receive', false],
    ['a received web page goes to the touch dispatcher', 'OpenUrlPage', 'receive', true],
    ['an own row keeps its download', 'downloadApk', 'send', true],
  ] as const)('%s', async (_name, touchType, direction, acts) => {
    const url = `${H5Origins.originOf(ChannelConfig.getCurrentChannel().h5BaseUrl)}/app.apk`;
    const touch = { handle: jest.fn(), openWeb: jest.fn(async () => undefined) };
    granted = [grant(TOUCH_ROUTES_KEY, touch as never)];
    kit.engine.answer('getMessages', { value: [notice(touchType, url, direction)] });
    await open();
    fireEvent.press(screen.getByText('点此查看'));
    await act(() => settle());
    expect(touch.handle.mock.calls).toEqual(acts ? [[expect.anything(), touchType, url]] : []);
  });
});

describe('the real-person check of a row', () => {
  it('a refusal with 1301 offers "修改头像", which opens the profile editor', async () => {
    replacePortsForTest({
      checkRealPeople: async (_c, onError) => onError(new ApiCodeException(1301, '头像需要是本人照片')),
    });
    const edit = jest.spyOn(RouteUtils, 'toEditProfile').mockImplementation(async () => undefined);
    kit.engine.answer('getMessages', {
      value: [
        msg.chat(
          'SystemMessage',
          { textTpl: '去认证', touchType: 'RealHead', touchValue: '' },
          { targetId: '7', senderUserId: '7', direction: 'receive', messageId: 5, sentTime: 1_000_000 },
        ),
      ],
    });
    await open();
    fireEvent.press(screen.getByText('去认证'));
    await act(() => settle());
    expect(screen.getByText('头像需要是本人照片')).toBeTruthy();
    fireEvent.press(screen.getByText('修改头像'));
    await act(() => settle());
    expect(edit).toHaveBeenCalled();
  });
});

describe('intimacy effects and the lover space', () => {
  const cpChat = { cp: true };
  const task = (over: Record<string, unknown> = {}) => ({
    taskInfo: { taskCode: 'chat10', taskName: '聊天10句', nowCount: 1, totalCount: 10, ttl: 10, ...over },
  });
  const banner = () => screen.queryByTestId('cp-banner')?.props.children as string | undefined;
  const change = async (nowCount: number, userIds = [42, 7]) => {
    act(() =>
      bus().processEvent(
        EventMessageType.CpTaskChange,
        CpTaskChangeBean.create({ nowCount, totalCount: 10, taskCode: 'chat10', userIds }),
      ),
    );
    await act(() => settle());
  };

  beforeEach(() => {
    replacePortsForTest({
      CpTaskGuideBanner: ({ task: t }) => <Text testID="cp-banner">{`${t.nowCount}/${t.totalCount}`}</Text>,
      showLoverSpaceClockIn: jest.fn(),
    });
  });

  it("a CP task with ttl 10 follows its pair's progress and goes after 10 s all the same", async () => {
    kit.routes.set('/social/friend/cp/guideInfo', ok(task()));
    await open('7', cpChat);
    expect(banner()).toBe('1/10');
    await act(() => settle(4_000));
    await change(3);
    await change(9, [42, 8]);
    expect(banner()).toBe('3/10');
    await act(() => settle(6_000));
    expect(banner()).toBeUndefined();
  });

  it('a task without ttl stays until a change completes it', async () => {
    kit.routes.set('/social/friend/cp/guideInfo', ok(task({ ttl: 0 })));
    await open('7', cpChat);
    await act(() => settle(60_000));
    expect(banner()).toBe('1/10');
    await change(10);
    expect(banner()).toBeUndefined();
  });

  it('the clock-in shows once a day per peer', async () => {
    const clockIn = jest.fn();
    replacePortsForTest({ showLoverSpaceClockIn: clockIn });
    kit.routes.set('/social/friend/cp/guideInfo', ok({}));
    const first = await open('7', cpChat);
    first.view.unmount();
    await act(() => settle());
    const again = await open('7', cpChat);
    again.view.unmount();
    await act(() => settle());
    expect(clockIn.mock.calls.map((c) => c[1])).toEqual([7]);
    expect(kit.deps.storage.now()?.getString('AutoClock-7')).toBe(TimeUtils.getTimeShowDate());
    jest.setSystemTime(new Date(2026, 4, 21, 9, 0, 0));
    await open('7', cpChat);
    expect(clockIn).toHaveBeenCalledTimes(2);
  });

  it('below the opening level the lover space toasts when it opens', async () => {
    const sheet = jest.fn(async () => undefined);
    replacePortsForTest({ showLoverSpaceSheet: sheet });
    kit.routes.set(
      '/social/friend/chat/intimate',
      ok({
        cpInfo: { intimateLevel: 1, openLevel: 3 },
        intimate: { intimateLevel: 1, intimateNum: 10, nextIntimateNum: 100 },
      }),
    );
    await open();
    fireEvent.press(screen.getByTestId('chat-fn-second'));
    await act(() => settle());
    expect(toasted()).toContain('亲密等级3级后自动开通好友空间');
    expect(sheet).not.toHaveBeenCalled();
  });
});
