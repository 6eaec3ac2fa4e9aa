/*
 * Tests the three text editors from typing to the request sent and the value handed back. The kit
 * scripts server replies and records calls and toasts, while a spy on the navigator's pop records
 * what each page returns. The first group covers the nickname and wish editors, with their limits
 * and the question asked on leaving. The second covers the WeChat id editor, with its local checks
 * and its trimming.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RouterKey } from '@/core/router/route_table';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import {
  installPayKit,
  ok,
  type PayKit,
  pressSystemBack,
  renderScreen,
  settle,
} from '@/features/recharge/testing/pay_test_kit';

import { UpdateNickNamePage, UpdateSignPage, UpdateWeChatPage } from './update_text_pages';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

let kit: PayKit;
/**
 * One entry per pop, holding that call's arguments: [[]] is a single pop without a result,
 * [['阿星']] a single pop returning that text, and [] means the page never left.
 */
let pops: unknown[][];

beforeEach(async () => {
  kit = await installPayKit();
  pops = [];
  // The replacement only records, so the page stays mounted after a pop. Cases below rely on this
  // to go on using the same editor after it has "left".
  jest.spyOn(nav.navigator, 'pop').mockImplementation((...a: unknown[]) => void pops.push(a));
});

const UPDATE = 'user/acct/data/update';
const input = () => screen.getByTestId('text-editor-input');
const saveDisabled = () => screen.getByTestId('text-editor-save').props.accessibilityState.disabled as boolean;

/**
 * Leaves the parameter out of the query when no nickname is given, so the page starts from an
 * empty text.
 */
function openNickname(nickname?: string) {
  renderScreen(<UpdateNickNamePage />, {
    key: RouterKey.updateNickname,
    query: nickname === undefined ? {} : { nickname },
  });
}

describe('nickname and wish editors', () => {
  it('disables 保存 when typed back to the original and leaves without a dialog', async () => {
    openNickname('小雨');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(input(), '小雨呀');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(input(), '小雨');
    expect(saveDisabled()).toBe(true);
    // Empty differs from the original, yet it can't be saved either.
    fireEvent.changeText(input(), '');
    expect(saveDisabled()).toBe(true);
    // True means the page took the back press itself; the pop is then its own doing and carries no
    // result.
    expect(pressSystemBack()).toBe(true);
    await settle();
    expect(screen.queryByTestId('common-alert-dialog')).toBeNull();
    expect(pops).toEqual([[]]);
  });

  it('asks on leaving with a change; 不保存 returns nothing, 保存 posts and returns the text', async () => {
    openNickname('小雨');
    fireEvent.changeText(input(), '阿星');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByText('保存提示')).toBeTruthy();
    expect(screen.getByText('你的昵称已经修改，是否保存后退出？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    expect(pops).toEqual([[]]);
    expect(kit.calls(UPDATE)).toEqual([]);

    // Empties the record so the second half counts from zero. The edited text is still in the
    // input, so pressing back asks again.
    pops.length = 0;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ nickname: '阿星' }]);
    expect(pops).toEqual([['阿星']]);
  });

  it('keeps the editor open with its text when the server refuses', async () => {
    // The refusal must leave three things as they were: no pop, the typed text still in the input,
    // and the button enabled for another try.
    kit.answer({ [UPDATE]: { envelope: { code: 400, message: '昵称含有敏感词' } } });
    openNickname('小雨');
    fireEvent.changeText(input(), '阿星');
    fireEvent.press(screen.getByTestId('text-editor-save'));
    await settle();
    expect(pops).toEqual([]);
    expect(input().props.value).toBe('阿星');
    expect(saveDisabled()).toBe(false);
  });

  it('sends blanks as typed, refuses an 11th character, cuts a paste at 10 and counts UTF-16 units', async () => {
    openNickname();
    // Blanks aren't trimmed for a nickname; three spaces are neither empty nor equal to the
    // original, so saving is allowed.
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByTestId('text-editor-save'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ nickname: '   ' }]);
    fireEvent.changeText(input(), '一二三四五六七八九十');
    // With the text already at the limit, one more character keeps the previous text as it was.
    fireEvent.changeText(input(), '一二三四五六七八九十十');
    expect(input().props.value).toBe('一二三四五六七八九十');
    // Cleared first so the next change starts below the limit and shows the cutting instead of the
    // refusal.
    fireEvent.changeText(input(), '');
    fireEvent.changeText(input(), '😀'.repeat(12));
    expect(input().props.value).toBe('😀'.repeat(10));
    // The limit and the counter measure differently: ten emoji are ten characters to the limit,
    // but each takes two UTF-16 units, so the counter reads 20.
    expect(screen.getByTestId('text-editor-counter').props.children).toBe('20/10');
  });

  it('saves the wish under "mySign" with its own texts and a limit of 50', async () => {
    renderScreen(<UpdateSignPage />, { key: RouterKey.updateSign, query: {} });
    expect(screen.getByText('交友心愿')).toBeTruthy();
    // Goes from empty to 51 characters in one change, so it is cut to 50 rather than refused.
    fireEvent.changeText(input(), '字'.repeat(51));
    expect(input().props.value).toBe('字'.repeat(50));
    fireEvent.press(screen.getByTestId('text-editor-save'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ mySign: '字'.repeat(50) }]);
    expect(pops).toEqual([['字'.repeat(50)]]);
  });
});

describe('WeChat id editor', () => {
  const WX = 'user/acct/data/updateWx';
  // Reads the accessibility state, which tells both whether the button is greyed and whether a
  // save is running.
  const button = () => screen.getByTestId('wechat-save').props.accessibilityState;

  it('opens empty with a grey button and no note when given nothing', () => {
    renderScreen(<UpdateWeChatPage />, { key: RouterKey.updateWechat, query: {} });
    expect(screen.getByTestId('wechat-input').props.value).toBe('');
    expect(button().disabled).toBe(true);
    expect(screen.queryByTestId('wechat-note')).toBeNull();
  });

  it('posts and returns the id trimmed', async () => {
    kit.answer({ [WX]: ok(null) });
    renderScreen(<UpdateWeChatPage />, { key: RouterKey.updateWechat, query: { attentionContent: '用于添加好友' } });
    expect(screen.getByTestId('wechat-note')).toBeTruthy();
    // Eight characters as typed and six once trimmed, which is just enough to pass the length
    // check.
    fireEvent.changeText(screen.getByTestId('wechat-input'), ' wxid_1 ');
    fireEvent.press(screen.getByTestId('wechat-save'));
    // The second press comes before the first save has finished and must not send a second
    // request.
    fireEvent.press(screen.getByTestId('wechat-save'));
    await settle();
    expect(kit.calls(WX)).toEqual([{ wxNum: 'wxid_1' }]);
    expect(kit.toasts).toContain('微信号保存成功');
    expect(pops).toEqual([['wxid_1']]);
  });

  // Both texts are long enough as typed to enable the button: six blanks, and nine characters
  // around "abc". Trimmed they have zero and three, so each is stopped by its own message before
  // any request.
  it.each([
    ['      ', '请输入微信号'],
    ['   abc   ', '请输入正确的微信号'],
  ])('refuses %j locally with %s', async (text, toast) => {
    renderScreen(<UpdateWeChatPage />, { key: RouterKey.updateWechat, query: {} });
    fireEvent.changeText(screen.getByTestId('wechat-input'), text);
    expect(button().disabled).toBe(false);
    fireEvent.press(screen.getByTestId('wechat-save'));
    await settle();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.calls(WX)).toEqual([]);
  });

  it('toasts a failed save and lets the button work again', async () => {
    kit.answer({ [WX]: { envelope: { code: 400, message: '微信号已被使用' } } });
    renderScreen(<UpdateWeChatPage />, { key: RouterKey.updateWechat, query: {} });
    fireEvent.changeText(screen.getByTestId('wechat-input'), 'wxid_12');
    fireEvent.press(screen.getByTestId('wechat-save'));
    await settle();
    // Compares the beginning only, which leaves the wording after it free to change.
    expect(kit.toasts.some((t) => t.startsWith('保存失败: '))).toBe(true);
    expect(button()).toMatchObject({ disabled: false, busy: false });
    expect(pops).toEqual([]);
  });
});
