/*
 * Feeds server events into a real event bus and checks what the global event service makes of
 * them: dialogs, banners, toasts, overlays, and messages inserted through a scripted IM engine.
 * User 42 is signed in and the clock is faked, so ages and send times come out exact. Each test
 * builds its own bus and service over the container's services, sends events, lets timers and
 * promises settle, then reads the screen or the engine's recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { EventMessageType as E, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { setChatUserSource } from '@/core/rongcloud_im/testing/chat_users';
import { signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { GlobalEventService } from '@/core/services/global_event_service';
import { SYSTEM_CHAT_UP_SERVICE_KEY } from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { rootContextOf } from '@/core/widgets/root_context';
import * as ev from '@/models/im/event/all_events';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { type ImMessage, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { renderPage } from '../../../test/media_test_host';
import { installTestPlatform } from '../../../test/platform';

/** The key's navigator of each test, a fresh one over a recording driver. */
const nav = recordEachTest();

const NOW = 1_750_000_000_000;
let engine: ScriptedImEngine;
let service: GlobalEventService;
let endSession: jest.Mock<Promise<void>, []>;
/** The IM event bus the service is handed. */
let bus: EventProcessor;

/**
 * Advances the fake clock inside act, so React updates are applied before the checks. With 0 ms
 * the clock stays at its value, while pending promises and timers already due still run.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads `engine` at call time, because the factory assigns a new one during setup.
 */
const inserted = () => engine.callsOf('insertMessage').map((c) => c.args[0] as ImMessage);
/**
 * Gives null for content that is not custom, so a wrong kind of message fails the comparison
 * instead of throwing.
 */
const insertedType = (m: ImMessage) => (m.content.kind === 'custom' ? m.content.fields.type : null);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  installTestPlatform();
  await signIn(42, { nickname: '小鹿' });
  setChatUserSource(async (id) => ChatUser.create({ userId: Number(id) || 0, nickname: `u${id}` }));
  // Set before the IM manager's init, so that the engine created for it is the scripted one and is
  // kept in `engine` for the checks.
  setImEngineFactory(new ScriptedImEngineFactory((k) => (engine = new ScriptedImEngine(k))));
  await appContainer.get(IM_MANAGER_KEY).init('k');
  renderPage();
  // The root context is null until the router is ready, and handlers such as the toast one then
  // return without showing anything.
  nav.navigator.ready = true;
  bus = new EventProcessor();
  endSession = jest.fn(async () => undefined);
  // Over the signed-in user's services, as the root makes it, with a bus of its own.
  service = new GlobalEventService({
    bus,
    rootContext: () => rootContextOf(nav.navigator),
    storage: appContainer.get(LOCAL_STORAGE_KEY),
    topDialogs: appContainer.get(TOP_DIALOG_MANAGER_KEY),
    im: () => appContainer.get(IM_MANAGER_KEY),
    systemChatUp: () => appContainer.get(SYSTEM_CHAT_UP_SERVICE_KEY),
    loginStatus: { loginSessionInvalid: endSession },
    touch: appContainer.get(TOUCH_ROUTES_KEY),
  });
  service.initialize();
});
afterEach(() => {
  // Unsubscribes first, then clears the module-wide engine factory and user source, so that
  // neither carries over into another test.
  service.dispose();
  setImEngineFactory(null);
  setChatUserSource(null);
  jest.useRealTimers();
});

const award = (name: string) => ev.AwardDetail.fromJson({ awardName: name, awardCount: '1', title: '', touchName: '' });

describe('queued dialogs', () => {
  // The popup is sent last on purpose: seeing it first shows that order ranks above arrival. Both
  // awards are queued with the same order, 9999, so arrival decides between them.
  it('shows a popup first and then two awards in their arrival order', async () => {
    bus.processEvent(E.CommonAward, award('金币'));
    bus.processEvent(E.CommonAward, award('玫瑰'));
    bus.processEvent(
      E.CommonPopupMsg,
      ev.CommonDialogMsgBean.fromJson({ title: '限时优惠', content: '首充立享双倍', confirmBtnText: '好的' }),
    );
    await settle(50);
    expect(screen.getByText('首充立享双倍')).toBeTruthy();
    expect(screen.queryByTestId('common-award-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await settle(300);
    expect(screen.getByText('金币x1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('award-button'));
    await settle(300);
    expect(screen.getByText('玫瑰x1')).toBeTruthy();
    expect(screen.queryByText('金币x1')).toBeNull();
  });

  it('ends the session only after the ban dialog with "您的账号已被封禁" closes', async () => {
    // An empty toast makes the handler fall back to its built-in ban message, which is the text
    // looked for below.
    bus.processEvent(E.BanUserDevice, ev.OperatorMessageBean.fromJson({ toast: '' }));
    await settle();
    expect(screen.getByText('您的账号已被封禁')).toBeTruthy();
    expect(screen.getByText('封禁提醒')).toBeTruthy();
    expect(endSession).not.toHaveBeenCalled();
    // Closes the dialog by its barrier rather than a button: the session end hangs on the closing,
    // however it comes about.
    fireEvent.press(screen.getByTestId('alert-barrier'));
    await settle();
    expect(endSession).toHaveBeenCalledTimes(1);
  });
});

describe('banners and overlays', () => {
  // A time of 0 counts as unknown and skips the age check. An age of 120,000 ms still shows, while
  // 121,000 ms is past the limit and the notice is dropped.
  it.each([
    [0, 1],
    [NOW - 120_000, 1],
    [NOW - 121_000, 0],
  ])('shows a notice sent at %d (%d banners)', async (msgTime, banners) => {
    bus.processEvent(E.CommonNotice, ev.TopPushCommonBean.fromJson({ title: '活动', content: '上线了', msgTime }));
    await settle();
    expect(appContainer.get(TOP_DIALOG_MANAGER_KEY).liveBanners).toHaveLength(banners);
  });

  it('shows the level-up card only for intimacy, and the pin guide', async () => {
    // Sent and settled alone, so the missing card is checked before the intimacy event puts one
    // up.
    bus.processEvent(E.UserUpLevel, ev.UserUpLevelBean.fromJson({ newLevel: 3, levelType: 'Wealth' }));
    await settle();
    expect(screen.queryByTestId('level-up-intimate')).toBeNull();
    bus.processEvent(E.UserUpLevel, ev.UserUpLevelBean.fromJson({ newLevel: 3, levelType: 'Intimate' }));
    bus.processEvent(E.IntimateChatTop, ev.GuideTopBean.fromJson({ userId: 7, nickname: '阿哲', content: '置顶TA吧' }));
    await settle();
    expect(screen.getByTestId('level-up-intimate')).toBeTruthy();
    expect(screen.getByText('置顶TA吧')).toBeTruthy();
  });

  it('toasts a toast and drops an empty one', async () => {
    bus.processEvent(E.CommonToastMsg, ev.CommonToast.fromJson({ content: '' }));
    bus.processEvent(E.CommonToastMsg, ev.CommonToast.fromJson({ content: '领取成功' }));
    await settle();
    expect(screen.getByText('领取成功')).toBeTruthy();
  });
});

describe('chat hints', () => {
  // The two cases stop at different checks: [42] contains the own id but leaves no peer, while [7,
  // 8] lacks the own id altogether.
  it.each([
    ['only the own id', [42]],
    ["a stranger's relation", [7, 8]],
  ])('inserts no intimacy hint for %s', async (_name, userIds) => {
    bus.processEvent(E.IntimateChange, ev.IntimateBean.fromJson({ userIds, tips: [{ content: '亲密度+1' }] }));
    await settle();
    expect(inserted()).toEqual([]);
  });

  it('inserts each non-blank intimacy hint into the chat with the peer as received, dated 1 s ahead', async () => {
    bus.processEvent(
      E.IntimateChange,
      ev.IntimateBean.fromJson({
        userIds: [42, 7],
        tips: [{ content: '  ' }, { content: '亲密度提升到2级', intimateLevel: 2, changeValue: 20 }],
      }),
    );
    await settle();
    const [hint, ...rest] = inserted();
    expect(rest).toEqual([]);
    // Settling by 0 ms has not moved the clock, so the hint's time is exactly NOW plus 1000.
    expect([hint.targetId, insertedType(hint), hint.direction, hint.sentTime]).toEqual([
      '7',
      'IntimateAttention',
      'receive',
      NOW + 1000,
    ]);
  });

  it('inserts a chat tip only into the conversation of a friend id of 1 or more', async () => {
    // A friend id below 1 returns before a sender is made, so the engine sees no insert.
    bus.processEvent(E.ChatTips, TplBean.fromJson({ friendId: 0, textTpl: '你们已经聊了10句' }));
    await settle();
    expect(inserted()).toEqual([]);
    bus.processEvent(E.ChatTips, TplBean.fromJson({ friendId: 7, textTpl: '你们已经聊了10句' }));
    await settle();
    // Compares the full list of inserts, so it also confirms that the first tip added nothing
    // later.
    expect(inserted().map((m) => [m.targetId, insertedType(m), m.direction])).toEqual([['7', 'SystemMessage', 'send']]);
  });
});

describe('subscriptions', () => {
  it('subscribes once for two initialize calls, and again once after dispose', async () => {
    // Setup has already initialized the service, so this is the second call, and the started flag
    // makes it return at once.
    service.initialize();
    expect(bus.getListenerCount(E.CommonNotice)).toBe(1);
    service.dispose();
    // Dispose does not wait for the bus to remove its listeners, so the count is read after
    // settling.
    await settle();
    expect(bus.getListenerCount(E.CommonNotice)).toBe(0);
    service.initialize();
    // Without a message time the notice is not judged by age. A leftover or doubled subscription
    // would hand it over twice, which the single title rules out.
    bus.processEvent(E.CommonNotice, ev.TopPushCommonBean.fromJson({ title: '一次' }));
    await settle();
    expect(appContainer.get(TOP_DIALOG_MANAGER_KEY).liveBanners.map((b) => b.title)).toEqual(['一次']);
  });
});
