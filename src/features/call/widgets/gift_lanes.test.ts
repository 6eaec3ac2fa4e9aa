/*
 * Checks how gifts are spread over two lanes and a queue, and how levels and colour texts map to
 * looks. The lane tests feed events in, dismiss lanes by id and read the visible lanes and the
 * queue count after each step. Order matters in them, since a dismissal refills the free lane at
 * once.
 */
import { SendGiftEvent } from '@/models/im/event/gift_events';

import { GiftLanes, parseNickColor, simpleGiftStyle } from './gift_lanes';

const gift = (userId: number, giftId: number, times = 1) =>
  SendGiftEvent.fromJson({ userId, nickname: `u${userId}`, giftId, times });
/**
 * Bottom lane first, then top, each as a pair of user id and count; an empty lane reads null.
 */
const shown = (l: GiftLanes) => [
  l.bottom && [l.bottom.event.userId, l.bottom.times],
  l.top && [l.top.event.userId, l.top.times],
];

describe('gift lanes', () => {
  it('puts the first gift at the bottom, the second at the top, and the third takes the first lane let go', () => {
    const l = new GiftLanes();
    [gift(1, 9), gift(2, 9), gift(3, 9)].forEach((e) => l.add(e));
    expect(shown(l)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(l.queuedCount).toBe(1);
    // The id is saved before the dismissal because the top lane holds the next gift right
    // afterwards, under a new id.
    const topId = l.top!.id;
    l.dismiss('top', topId);
    expect(shown(l)).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // A late dismissal of the old id leaves the newer lane alone.
    l.dismiss('top', topId);
    expect(l.top?.event.userId).toBe(3);
  });

  it('merges a repeat into its lane with the server count, keeping the id; times 0 reads 1', () => {
    const l = new GiftLanes();
    l.add(gift(1, 9, 0));
    const id = l.bottom!.id;
    expect(l.bottom!.times).toBe(1);
    l.add(gift(1, 9, 5));
    expect(l.bottom).toMatchObject({ id, times: 5 });
    expect(l.top).toBeNull();
    expect(l.queuedCount).toBe(0);
  });

  it('keeps a gift of the key on screen waiting even with the other lane free', () => {
    const l = new GiftLanes();
    [gift(1, 9), gift(2, 9), gift(3, 9, 1), gift(3, 9, 2)].forEach((e) => l.add(e));
    // User 3's first gift moves to the bottom, and the second waits because its key is now on
    // screen.
    l.dismiss('bottom', l.bottom!.id);
    expect(l.bottom?.times).toBe(1);
    // The top is free, but the one queued gift shares the bottom's key, so the lane stays empty
    // until the bottom leaves.
    l.dismiss('top', l.top!.id);
    expect(l.top).toBeNull();
    expect(l.queuedCount).toBe(1);
    l.dismiss('bottom', l.bottom!.id);
    expect(l.bottom).toMatchObject({ times: 2, mergeKey: '3-u3-9' });
  });

  it('picks past queued gifts of the other lane key', () => {
    const l = new GiftLanes();
    l.add(gift(1, 9));
    l.add(gift(2, 9));
    l.add(gift(5, 9));
    l.add(gift(6, 9));
    // The bottom (user 1) leaves: user 5 is first and differs from the top's key.
    l.dismiss('bottom', l.bottom!.id);
    expect(l.bottom?.event.userId).toBe(5);
    l.dismiss('top', l.top!.id);
    expect(l.top?.event.userId).toBe(6);
    expect(l.hasQueuedGifts).toBe(false);
  });
});

describe('lane looks', () => {
  it.each([
    [0, 'simple_gift_bg_00', null],
    [1, 'simple_gift_bg_00', null],
    [3, 'simple_gift_bg_03', 140],
    [9, 'simple_gift_bg_05', 250],
  ])('level %i', (level, bg, size) => {
    const s = simpleGiftStyle(level);
    expect(s.background).toContain(bg);
    // A style without an effect gives undefined here, turned into null to match the table.
    expect(s.effect?.size ?? null).toBe(size);
  });

  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80FFFFFF', 0x80ffffff],
    ['', 0xffffffff],
    ['red', 0xffffffff],
  ])('nick colour %s', (text, argb) => expect(parseNickColor(text)).toBe(argb));
});
