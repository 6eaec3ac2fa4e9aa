/*
 * Checks when the header section shows its ad banner, how large the banner is and where a tap on
 * an ad leads. The section is rendered inside a service scope whose touch handler is a mock, so a
 * tap ends in a recorded call instead of a navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { ChatHomeInfo } from '@/models/message/chat_home_info';

import { VyMessageHeaderAction } from './vy_message_header_action';

/**
 * The number goes into both the picture path and the touch value, so a recorded "v2" can only come
 * from the second ad.
 */
const ad = (n: number, touchType: string) => ({ resUrl: `message/banner/${n}.webp`, touchType, touchValue: `v${n}` });

const touch = { handle: jest.fn() };
// The mock is shared by the tests, so calls recorded earlier are dropped first.
beforeEach(() => touch.handle.mockClear());

function Shown({ info }: { info: ChatHomeInfo | null }) {
  return (
    <ServiceScope services={[grant(TOUCH_ROUTES_KEY, touch as never)]}>
      <VyMessageHeaderAction info={info} />
    </ServiceScope>
  );
}

describe("the edition's ad banner section", () => {
  it.each([
    ['no home data', null],
    ['an empty ad list', ChatHomeInfo.fromJson({ adList: [] })],
  ])('with %s shows only its gap', (_n, info) => {
    render(<Shown info={info} />);
    expect(screen.getByTestId('vy-message-header-action')).toBeTruthy();
    expect(screen.queryByTestId('vy-message-ads')).toBeNull();
  });

  it('shows the ads as a banner (screen width − 20) × 60 / 355 high, 10 in from each side, each tap its own touch', () => {
    render(<Shown info={ChatHomeInfo.fromJson({ adList: [ad(1, 'SignPopup'), ad(2, 'TaskCenter')] })} />);
    const carousel = screen.getByTestId('ad-banner-carousel');
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(carousel.props.style).height).toBeCloseTo(((width - 20) * 60) / 355);
    expect(StyleSheet.flatten(screen.getByTestId('vy-message-ads').props.style).marginHorizontal).toBe(10);
    // The test renderer does no layout, so the size is reported by hand.
    act(() => carousel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: width - 20, height: 60 } } }));
    // The carousel draws its pages on the UI thread; its page of the second ad, as it would draw it.
    const pages = screen.UNSAFE_getByType(Carousel).props;
    render(pages.renderItem({ item: pages.data[1], index: 1 }));
    fireEvent.press(screen.getByTestId('ad-banner-1'));
    // Leaves out the first argument, the build context, and compares the touch type and value.
    expect(touch.handle.mock.calls.map((c: unknown[]) => [c[1], c[2]])).toEqual([['TaskCenter', 'v2']]);
  });
});
