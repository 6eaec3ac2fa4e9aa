/*
 * Drives the chat settings page through its rendered rows, with the message API replaced by mocks
 * and toasts silenced. Each test sets the detail answer first, then opens a location string that
 * goes through the route table, presses rows by test ID and checks the resulting calls, dialogs
 * and texts. The IM manager is the one held by the app container, with single methods stubbed on
 * it. Answers arrive through promises, so a flush has to come between a tap and any check on its
 * asynchronous result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { matchPath, parseLocation } from '@/core/router/route_table';
import { type RouterState, RouterStateContext } from '@/core/router/router_state';
import { RouteUtils } from '@/core/utils/route_utils';
import * as toasts from '@/core/utils/toast_utils';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { ChatSettingDetailInfo, RelationShipChargeInfo } from '@/models/message/chat_setting_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { ChatSettingPage } from './chat_setting_page';

const mockApi = {
  getChatSettingDetail: jest.fn(),
  addToBlacklist: jest.fn(),
  recoverFromBlacklist: jest.fn(),
  getRelationShipCharge: jest.fn(),
};
beforeEach(() => {
  fakeApiForTest(MESSAGE_API_KEY, mockApi);
});

/**
 * Waits one zero-delay timer inside act. Promise callbacks already queued run before that timer
 * fires, and the state updates they cause are applied before the test goes on.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Builds router state from a plain location, so path parameters and query reach the page by the
 * same parsing as a real route. A path that matches no route throws at m.route, and extra stays
 * undefined.
 */
function stateOf(location: string): RouterState {
  const { path, query } = parseLocation(location);
  const m = matchPath(path)!;
  return { key: m.route.key, path, query, pathParams: m.params, extra: undefined };
}

/**
 * The overlay host is rendered beside the page because the dialogs are looked up on the same
 * screen. The closing flush lets a detail that is already resolved or rejected settle before the
 * first check.
 */
async function open(location: string) {
  render(
    <RouterStateContext.Provider value={stateOf(location)}>
      <ChatSettingPage />
      <OverlayHost />
    </RouterStateContext.Provider>,
  );
  await flush();
}

// The composition root's IM manager, which the conversation list holds.
const im = () => appContainer.get(IM_MANAGER_KEY);
/**
 * Reads the children prop as it is, so an empty string can be told from a missing element, for
 * which getByTestId throws.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
let toast: jest.SpyInstance;

// With an empty blocked list, do-not-disturb starts switched off for the ids opened here.
beforeEach(() => {
  toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  jest.spyOn(im(), 'getBlockedConversationList').mockResolvedValue([]);
});

describe('chat settings page', () => {
  it('shows the route values until the detail arrives, then the detail, even its empty texts', async () => {
    // The promise executor runs at once, so answer is assigned before the page asks for the
    // detail. Holding it back keeps the page in its loading state while the route values are
    // checked.
    let answer!: (d: ChatSettingDetailInfo) => void;
    mockApi.getChatSettingDetail.mockReturnValue(new Promise((r) => (answer = r)));
    const home = jest.spyOn(RouteUtils, 'toPersonalHome').mockImplementation(() => {});
    await open('/chat-setting/123?nickname=%E5%B0%8F%E9%9B%A8');
    expect(text('chat-setting-name')).toBe('小雨');
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-setting-user'));
    expect(home).toHaveBeenLastCalledWith(expect.anything(), 123);
    expect(mockApi.getChatSettingDetail).toHaveBeenCalledWith({ targetUserId: 123 });
    await act(async () =>
      answer(
        ChatSettingDetailInfo.fromJson({
          friendId: 123,
          nickname: '',
          intimateLevel: 4,
          mySign: '晴天',
          chargeRelationDesc: '',
        }),
      ),
    );
    // The nickname from the route is still 小雨 here, yet the detail's empty one wins: the page
    // chooses by whether a detail exists, not by whether its text is filled.
    expect(text('chat-setting-name')).toBe('');
    expect(screen.getByText('Lv.4')).toBeTruthy();
    expect(screen.getByText('晴天')).toBeTruthy();
    // An empty relation title still shows its row.
    expect(screen.getByTestId('chat-setting-relation')).toBeTruthy();
  });

  it('falls back to the route values when the detail fails, and does nothing for an id below 1', async () => {
    mockApi.getChatSettingDetail.mockRejectedValue(new TypeError('friendId: expected a number'));
    await open('/chat-setting/5?nickname=A');
    expect(text('chat-setting-name')).toBe('A');
    expect(screen.queryByTestId('chat-setting-relation')).toBeNull();
    expect(screen.queryByText('已添加至黑名单')).toBeNull();

    // Drops the call recorded for id 5, which would otherwise fail the check below that no detail
    // is asked for. The rejecting answer itself stays in place.
    mockApi.getChatSettingDetail.mockClear();
    const report = jest.spyOn(RouteUtils, 'toReportSubmit').mockImplementation(() => {});
    screen.unmount();
    await open('/chat-setting/abc');
    expect(mockApi.getChatSettingDetail).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-setting-report'));
    fireEvent.press(screen.getByTestId('chat-setting-blacklist'));
    await flush();
    expect(report).not.toHaveBeenCalled();
    expect(screen.queryByTestId('common-alert-dialog')).toBeNull();
  });

  it('confirms a blacklist, toasts, and asks to remove it at the next tap; a failure toasts and frees the row', async () => {
    // The sign comes as the text 'False' and has to count as not blacklisted, or the first tap
    // would offer removal instead of adding.
    mockApi.getChatSettingDetail.mockResolvedValue(
      ChatSettingDetailInfo.fromJson({ friendId: 7, blacklistSign: 'False' }),
    );
    mockApi.addToBlacklist.mockResolvedValue(undefined);
    await open('/chat-setting/7');
    fireEvent.press(screen.getByTestId('chat-setting-blacklist'));
    await flush();
    expect(screen.getByText('加入黑名单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    // Confirming starts a chain of awaits: the dialog's answer, then the API call, then the toast
    // and the new state. The second flush gives the later steps their turn.
    await flush();
    await flush();
    expect(mockApi.addToBlacklist).toHaveBeenCalledWith({ friendId: 7 });
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '拉黑成功');
    expect(screen.getByText('已添加至黑名单')).toBeTruthy();

    // The earlier success makes this tap a removal. When it is rejected, the row has to keep its
    // blacklisted text and accept taps again.
    mockApi.recoverFromBlacklist.mockRejectedValue(new ApiCodeException(500, '网络繁忙'));
    fireEvent.press(screen.getByTestId('chat-setting-blacklist'));
    await flush();
    expect(screen.getByText('将对方移除黑名单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await flush();
    await flush();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '操作失败: 网络繁忙');
    expect(screen.getByText('已添加至黑名单')).toBeTruthy();
    expect(screen.getByTestId('chat-setting-blacklist').props.accessibilityState?.disabled).not.toBe(true);
  });

  it('shows the paid relation with its default title in a one-button dialog', async () => {
    mockApi.getChatSettingDetail.mockResolvedValue(
      ChatSettingDetailInfo.fromJson({ friendId: 8, chargeRelationDesc: '付费关系说明' }),
    );
    // The answer carries no title, so the dialog has to fill in its own.
    mockApi.getRelationShipCharge.mockResolvedValue(RelationShipChargeInfo.fromJson({ content: '每条20金币' }));
    await open('/chat-setting/8');
    fireEvent.press(screen.getByTestId('chat-setting-relation'));
    await flush();
    expect(mockApi.getRelationShipCharge).toHaveBeenCalledWith({ friendId: 8 });
    expect(screen.getByText('付费关系')).toBeTruthy();
    expect(screen.getByText('每条20金币')).toBeTruthy();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  it('switches do-not-disturb only once the IM client accepted it', async () => {
    mockApi.getChatSettingDetail.mockResolvedValue(ChatSettingDetailInfo.fromJson({ friendId: 9 }));
    // The first tap is refused and the second accepted. As the refusal leaves the switch off, the
    // second tap asks for true again.
    const level = jest
      .spyOn(im(), 'setConversationNotificationLevel')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await open('/chat-setting/9');
    // A function, not a value, so the switch is looked up again after each render. An absent
    // checked state gives undefined, hence the falsy check for off.
    const toggle = () =>
      screen.getByTestId('chat-setting-mute').findByProps({ testID: 'android-toggle' }).props.accessibilityState
        ?.checked as boolean | undefined;
    fireEvent.press(screen.getByTestId('chat-setting-mute'));
    await flush();
    expect(level).toHaveBeenLastCalledWith('9', true);
    expect(toggle()).toBeFalsy();
    fireEvent.press(screen.getByTestId('chat-setting-mute'));
    await flush();
    expect(toggle()).toBe(true);
  });
});
