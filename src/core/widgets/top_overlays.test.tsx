/*
 * Exercises three overlays, a tip, a pin guide and a level-up card, each opened by a static `show`
 * over a freshly rendered page. Fake timers stand in for the waiting, so the tests step to the
 * exact moment an overlay should go. Pin requests end in a recording port instead of a real
 * conversation list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { replacePortsForTest } from '@/core/ports/app_ports';
import { GuideTopBean } from '@/models/im/event/notice_events';
import { UserUpLevelBean } from '@/models/im/event/user_events';

import { renderPage } from '../../../test/media_test_host';
import { GuideToTopDialog } from './guide_to_top_dialog';
import { LEVEL_UP_MS, LevelUpIntimateDialog } from './level_up_intimate_dialog';
import { TOP_TIPS_MS, TopTipsDialog } from './top_tips_dialog';

/**
 * Id and flag of each pin request in call order; emptied before each test so that none carries
 * over.
 */
let pins: [string, boolean][];

beforeEach(() => {
  // Installed before the page renders, so that timers started from then on are under the test's
  // control.
  jest.useFakeTimers();
  renderPage();
  pins = [];
  replacePortsForTest({ setConversationTop: async (id, top) => void pins.push([id, top]) });
});
afterEach(() => jest.useRealTimers());

describe('top tip', () => {
  it('shows the title over the content for 6 s; its remover works once, also after the timer', () => {
    let remove: (() => void) | null = null;
    act(() => {
      remove = TopTipsDialog.show(null, '相机权限使用说明', '用于拍摄照片');
    });
    expect(screen.getByText('相机权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于拍摄照片')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOP_TIPS_MS));
    expect(screen.queryByTestId('top-tips')).toBeNull();
    // The timer has already taken the tip down, so both calls must do nothing; a throw would fail
    // the test.
    act(() => remove!());
    act(() => remove!());
    act(() => {
      remove = TopTipsDialog.show(null, '两次', '移除');
    });
    // Here the remover runs before the timer: the first call takes the tip down, the second finds
    // nothing left to do.
    act(() => remove!());
    act(() => remove!());
    expect(screen.queryByTestId('top-tips')).toBeNull();
  });

  it('stays on an upward drag of 5 or less per update and leaves after a faster one, once its exit has played', () => {
    act(() => void TopTipsDialog.show(null, '标题', '内容'));
    // States 2 and 4 are the gesture library's BEGAN and ACTIVE. The translation is a running
    // total, so 0, -5, -10 are two updates of 5 each. The total passes 5 while no single update
    // does, which shows that the limit applies per update.
    act(() =>
      fireGestureHandler(getByGestureTestId('top-tips-pan'), [
        { state: 2 },
        { state: 4, translationY: 0 },
        { state: 4, translationY: -5 },
        { state: 4, translationY: -10 },
      ]),
    );
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('top-tips')).toBeTruthy();
    // One update of 6, just over the limit, starts the exit.
    act(() =>
      fireGestureHandler(getByGestureTestId('top-tips-pan'), [
        { state: 2 },
        { state: 4, translationY: 0 },
        { state: 4, translationY: -6 },
      ]),
    );
    // Still mounted here because the exit is playing; it leaves only once time moves on.
    expect(screen.getByTestId('top-tips')).toBeTruthy();
    act(() => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId('top-tips')).toBeNull();
  });
});

describe('pin guide', () => {
  // The overrides are spread last, so a test can replace the default id and picture as well as add
  // fields.
  const guide = (o: Record<string, unknown>) => GuideTopBean.fromJson({ userId: 7, headPic: '', ...o });

  it('pins the decimal user id when there is no IM id, and goes', () => {
    act(() => GuideToTopDialog.show(guide({ imUserId: '', nickname: '阿哲', content: '置顶TA吧' })));
    fireEvent.press(screen.getByTestId('guide-to-top-pin'));
    expect(pins).toEqual([['7', true]]);
    expect(screen.queryByTestId('guide-to-top')).toBeNull();
  });

  // The first guide has no IM id and would pin '7', so 'im_8' as the only request shows that the
  // button belongs to the second guide.
  it('replaces a shown guide, whose button is gone, and pins the IM id of the new one', () => {
    act(() => GuideToTopDialog.show(guide({ nickname: '第一位' })));
    act(() => GuideToTopDialog.show(guide({ imUserId: 'im_8', nickname: '第二位' })));
    expect(screen.queryByText('第一位')).toBeNull();
    expect(screen.getAllByTestId('guide-to-top-pin')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('guide-to-top-pin'));
    expect(pins).toEqual([['im_8', true]]);
  });

  it('shows only the title, the avatar and the button without content and nickname; a tap outside closes it', () => {
    act(() => GuideToTopDialog.show(guide({})));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByTestId('guide-to-top-placeholder')).toBeTruthy();
    expect(screen.getByText('立即置顶')).toBeTruthy();
    // Reads the children of every Text inside the guide. The exact comparison below would also
    // fail on an empty string, so a missing nickname or content must not leave a blank Text
    // behind.
    const texts = screen
      .getByTestId('guide-to-top')
      .findAllByType(Text)
      .map((t) => t.props.children as unknown);
    expect(texts.filter((t) => typeof t === 'string')).toEqual(['温馨提示', '立即置顶']);
    fireEvent.press(screen.getByTestId('guide-to-top-barrier'));
    // Closing by the barrier must both remove the guide and pin nothing.
    expect([screen.queryByTestId('guide-to-top'), pins]).toEqual([null, []]);
  });
});

describe('level-up card', () => {
  const level = (n: number) => UserUpLevelBean.fromJson({ newLevel: n, levelType: 'Intimate' });

  it('gives a second level-up within 3 s a full 3 s of its own', () => {
    act(() => LevelUpIntimateDialog.show(level(2)));
    act(() => jest.advanceTimersByTime(2000));
    act(() => LevelUpIntimateDialog.show(level(3)));
    expect(screen.getAllByTestId('level-up-intimate')).toHaveLength(1);
    expect(screen.getByText(' 3')).toBeTruthy();
    // The second card opens at 2000 ms. Had the first card's timer survived, it would fire at 3000
    // ms; the card must instead still stand at 4999 ms and go at 5000 ms.
    act(() => jest.advanceTimersByTime(LEVEL_UP_MS - 1));
    expect(screen.getByTestId('level-up-intimate')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('level-up-intimate')).toBeNull();
  });

  it('goes at once on a tap outside the card', () => {
    act(() => LevelUpIntimateDialog.show(level(4)));
    fireEvent.press(screen.getByTestId('level-up-intimate-barrier'));
    expect(screen.queryByTestId('level-up-intimate')).toBeNull();
    // No timer may be left pending, since a leftover one could later act on a card shown after
    // this one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
