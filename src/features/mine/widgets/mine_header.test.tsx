// The one header of the Mine card, drawn with each build's look: a field of the card is checked here once.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VY_MINE_HEADER_LOOK } from '@/brand/vy/pages/mine/vy_mine_page';
import type { BuildContext } from '@/core/widgets/build_context';
import { testContext } from '@/core/widgets/testing/test_context';
import { UserDetailInfo } from '@/models/mine/mine_models';

import type { MineActions } from '../pages/mine_body';
import { MINE_HEADER_LOOK } from '../pages/mine_page';
import { MineHeader, type MineHeaderLook } from './mine_header';

// Jest's Babel plugin lifts this call above the imports, so the double is in place before the
// pages load the carousel. The factory uses require because imported names are not ready at that
// point.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

const context: BuildContext = testContext({ safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 } });

/**
 * Renders the header with spies for every action and returns them, so a test can count the taps
 * that got through. A null `basic` gives null data, the state before the first load, not a user
 * with empty fields.
 */
function draw(look: MineHeaderLook, basic: Record<string, unknown> | null) {
  const on: MineActions = {
    openOwnPage: jest.fn(),
    editProfile: jest.fn(async () => undefined),
    openVisitors: jest.fn(),
    openIncome: jest.fn(),
    openRecharge: jest.fn(),
    touch: jest.fn(),
  };
  const data = basic ? UserDetailInfo.fromJson({ userBasic: basic }) : null;
  render(<MineHeader look={look} parts={{ data, context, width: 375, on }} />);
  return on;
}

// Every test below runs once per look, and ids are built from the look's own prefix.
describe.each([
  ['default', MINE_HEADER_LOOK],
  ['edition', VY_MINE_HEADER_LOOK],
])('the Mine header of the %s build', (_build, look) => {
  const id = (part: string) => `${look.testPrefix}-${part}`;

  it("draws the user's nickname, ID and portrait; the portrait opens the own page and the button the editor", () => {
    const on = draw(look, { userId: '7', nickname: '小林', headPic: 'https://cdn.test/7.png', realName: true });
    expect(screen.getByTestId(id('nickname'))).toHaveTextContent('小林');
    expect(screen.getByTestId(id('id')).props.children).toBe('ID 7');
    expect(screen.getByTestId(id('avatar-pic'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(id('avatar')));
    fireEvent.press(screen.getByTestId(id('edit')));
    expect([on.openOwnPage, on.editProfile].map((f) => jest.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  // One passed check is not enough to hide the tag: with realName alone true it still shows.
  it.each([
    ['no checks', {}, true],
    ['the real-name check alone', { realName: true }, true],
    ['both checks', { realName: true, headRealPeople: true }, false],
  ])('shows the certification tag after %s', (_what, checks, shown) => {
    draw(look, { userId: '7', ...checks });
    expect(screen.queryByTestId(id('certificate')) !== null).toBe(shown);
  });

  it('draws "ID " and no portrait before any data', () => {
    draw(look, null);
    // The children are compared directly so that the trailing space counts. With no data the
    // portrait address is '', which draws the placeholder and leaves the picture's test id out.
    expect(screen.getByTestId(id('id')).props.children).toBe('ID ');
    expect(screen.queryByTestId(id('avatar-pic'))).toBeNull();
  });
});
