/*
 * Checks the share of the progress bar and the level page with its two tabs. The page tests give
 * the kit one reply for each level type, render the page and wait for both requests before they
 * look at the tabs. Image size lookups are replaced by a spy, so the level picture is laid out
 * without loading anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';

import { LevelCenterPage, levelProgress } from './level_center_page';

let kit: PayKit;

beforeEach(async () => {
  kit = await installPayKit();
  // Each lookup reports 345 by 120 at once; the callback named `ok` hides the imported helper
  // inside this line only.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(345, 120));
});

const LEVEL = 'user/acct/info/level';
/**
 * A complete valid reply; `extra` overrides single fields, such as an empty picture path.
 */
const level = (extra: Record<string, unknown> = {}) => ({
  level: 2,
  levelExp: 30,
  nextLevelExp: 100,
  headPic: 'home/avatar/a01.webp',
  levelPic: 'level/pic/wealth.webp',
  ...extra,
});

/**
 * Both levels come from the same path, so the reply is picked by the `levelType` in the request
 * body. A type without an entry gets a successful reply with null data.
 */
async function open(byType: Record<string, unknown>) {
  kit.answer({ [LEVEL]: (c) => (byType[(c.body as { levelType: string }).levelType] ?? ok(null)) as never });
  renderScreen(<LevelCenterPage />);
  await settle();
}

describe('levelProgress', () => {
  // The cases cover a normal share, a next level of 0 that must not be divided by, and points
  // beyond either end of the bar.
  it.each([
    [30, 100, 0.3],
    [30, 0, 0],
    [150, 100, 1],
    [-5, 100, 0],
  ])('%i of %i points fill %f of the bar', (levelExp, nextLevelExp, share) => {
    expect(levelProgress({ levelExp, nextLevelExp })).toBeCloseTo(share);
  });
});

describe('LevelCenterPage', () => {
  it('asks for the wealth level, then the charm level, and shows each in its tab', async () => {
    await open({
      User: ok(level()),
      Charm: ok(level({ level: 5, levelExp: 10, nextLevelExp: 50, headPic: '', levelPic: '' })),
    });
    // The order matters here: wealth is asked for first.
    expect(kit.calls(LEVEL)).toEqual([{ levelType: 'User' }, { levelType: 'Charm' }]);
    expect(screen.getByText('Lv.2')).toBeTruthy();
    expect(screen.getByText('当前财富值30')).toBeTruthy();
    // 100 points for the next level less the 30 reached.
    expect(screen.getByText('距离升级还差70')).toBeTruthy();
    expect(screen.getByText('每花费1金币，增加1财富值')).toBeTruthy();
    expect(screen.getByTestId('level-pic')).toBeTruthy();
    expect(screen.getByTestId('level-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('level-tab-1'));
    expect(screen.getByText('Lv.5')).toBeTruthy();
    expect(screen.getByText('每收益1金币，增加1魅力值')).toBeTruthy();
    expect(screen.getByTestId('level-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('level-pic')).toBeNull();
  });

  it.each([
    ['a level sent as text', { User: ok(level({ level: '3' })), Charm: ok(level()) }],
    [
      'a failing charm request after a good wealth one',
      { User: ok(level()), Charm: { envelope: { code: 500, message: '服务繁忙' } } },
    ],
  ])('toasts the failure and leaves both tabs empty for %s', async (_what, replies) => {
    // In the first case the text '3' is rejected as a level although the charm reply is good. In
    // the second the good wealth reply is discarded because charm fails.
    await open(replies);
    expect(kit.toasts.some((t) => t.startsWith('加载失败: '))).toBe(true);
    expect(screen.queryByText(/^Lv\./)).toBeNull();
    fireEvent.press(screen.getByTestId('level-tab-1'));
    expect(screen.queryByText(/^Lv\./)).toBeNull();
  });

  it('shows the grey box when the level picture cannot be loaded', async () => {
    // Replaces the spy from `beforeEach`, so the lookup fails and the picture itself is never
    // requested.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    await open({ User: ok(level()), Charm: ok(level()) });
    expect(screen.getByTestId('level-pic-broken')).toBeTruthy();
  });
});
