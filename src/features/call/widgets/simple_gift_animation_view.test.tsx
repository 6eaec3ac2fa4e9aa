/*
 * Checks how long gift banners stay, when a repeat prolongs them and how a waiting gift gets a
 * lane. Each test mounts the view, adds gifts through its ref handle, moves a fake clock and reads
 * the nicknames still on screen. The fake timers are set before each mount, so the view's timeouts
 * and animations all follow that clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SendGiftEvent } from '@/models/im/event/gift_events';

import { SimpleGiftAnimationView, type SimpleGiftAnimationViewHandle } from './simple_gift_animation_view';

const gift = (userId: number, times = 1) =>
  SendGiftEvent.fromJson({ userId, nickname: `送礼人${userId}`, giftId: 3, giftName: '玫瑰', times });
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const names = () => screen.queryAllByTestId('gift-lane-nickname').map((n) => n.props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<SimpleGiftAnimationViewHandle>();
  render(<SimpleGiftAnimationView ref={ref} />);
  return (e: SendGiftEvent) => act(() => ref.current!.addGiftAnimation(e));
}

describe('the gift lane view', () => {
  it('leaves 2400 ms after a lone gift plus its 300 ms slide; a repeat with the same count does not delay it', async () => {
    const add = mount();
    add(gift(1, 2));
    await advance(1000);
    add(gift(1, 2));
    // The clock now stands at 2750 ms, just past 2400 + 300. Had the repeat restarted the stay at
    // 1000, the banner would have lasted until 3700.
    await advance(1400 + 300 + 50);
    expect(names()).toEqual([]);
    expect(screen.getByTestId('gift-lanes-empty')).toBeTruthy();
  });

  it('restarts the stay for a new count and shows it', async () => {
    const add = mount();
    add(gift(1, 1));
    await advance(2000);
    add(gift(1, 4));
    // At 3000 ms the first stay would have been over, at 2700 with its slide. The stay restarted
    // at 2000 runs to 4400, so the banner is still there.
    await advance(1000);
    expect(names()).toEqual(['送礼人1']);
    expect(screen.getByTestId('gift-combo')).toBeTruthy();
    await advance(2400);
    expect(names()).toEqual([]);
  });

  it('stays only 500 ms after a new count while gifts wait, then the waiting one takes the lane', async () => {
    const add = mount();
    [gift(1), gift(2), gift(3)].forEach(add);
    expect(names().sort()).toEqual(['送礼人1', '送礼人2']);
    add(gift(1, 2));
    await advance(500 + 300 + 50);
    expect(names().sort()).toEqual(['送礼人2', '送礼人3']);
  });
});
