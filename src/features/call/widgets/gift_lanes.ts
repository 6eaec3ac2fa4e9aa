import type { SendGiftEvent } from '@/models/im/event/gift_events';

/** One gift on screen; a merged repeat keeps its id. */
export interface ActiveGiftLane {
  readonly id: number;
  readonly event: SendGiftEvent;
  readonly times: number;
  readonly mergeKey: string;
}

export type LanePosition = 'top' | 'bottom';

/** The same sender sending the same gift. */
export const laneKey = (e: SendGiftEvent): string => `${e.userId}-${e.nickname}-${e.giftId}`;

const timesOf = (e: SendGiftEvent): number => Math.max(1, e.times);

/**
 * The two gift lanes and their queue: the first gift takes the bottom lane,
 * the second the top; a repeat of a lane on screen updates its counter; the
 * two lanes never show the same key. Adding is constant time however long the
 * queue is (the queue is only walked while a lane is free).
 */
export class GiftLanes {
  top: ActiveGiftLane | null = null;
  bottom: ActiveGiftLane | null = null;
  private queue: SendGiftEvent[] = [];
  private head = 0;
  private lastId = 0;

  get hasQueuedGifts(): boolean {
    return this.head < this.queue.length;
  }

  get queuedCount(): number {
    return this.queue.length - this.head;
  }

  /** Shows one event: merged into its lane on screen, else queued and the free lanes filled. */
  add(event: SendGiftEvent): void {
    const key = laneKey(event);
    if (this.bottom?.mergeKey === key) {
      this.bottom = { ...this.bottom, event, times: timesOf(event) };
      return;
    }
    if (this.top?.mergeKey === key) {
      this.top = { ...this.top, event, times: timesOf(event) };
      return;
    }
    this.queue.push(event);
    this.fill();
  }

  /** A lane has left; a newer lane in the same place stays. */
  dismiss(position: LanePosition, id: number): void {
    if (position === 'top' && this.top?.id === id) this.top = null;
    if (position === 'bottom' && this.bottom?.id === id) this.bottom = null;
    this.fill();
  }

  private fill(): void {
    if (!this.bottom && this.hasQueuedGifts) {
      const e = this.pickNonConflicting(this.top);
      if (e) this.bottom = this.build(e);
    }
    if (!this.top && this.hasQueuedGifts) {
      const e = this.pickNonConflicting(this.bottom);
      if (e) this.top = this.build(e);
    }
  }

  private pickNonConflicting(other: ActiveGiftLane | null): SendGiftEvent | null {
    if (!this.hasQueuedGifts) return null;
    if (!other) return this.takeAt(this.head);
    for (let i = this.head; i < this.queue.length; i++) {
      if (laneKey(this.queue[i]!) !== other.mergeKey) return this.takeAt(i);
    }
    return null;
  }

  private takeAt(i: number): SendGiftEvent {
    const e = this.queue[i]!;
    if (i === this.head) {
      this.head++;
      if (this.head > 1024 && this.head * 2 > this.queue.length) {
        this.queue = this.queue.slice(this.head);
        this.head = 0;
      }
    } else {
      this.queue.splice(i, 1);
    }
    return e;
  }

  private build(event: SendGiftEvent): ActiveGiftLane {
    return { id: ++this.lastId, event, times: timesOf(event), mergeKey: laneKey(event) };
  }
}

export interface SimpleGiftStyle {
  readonly background: string;
  readonly textColor: number;
  readonly strokeColor: number;
  /** The effect animation's size and place in the combo area; none at level 1. */
  readonly effect: {
    readonly level: number;
    readonly size: number;
    readonly left: number;
    readonly top: number;
  } | null;
}

const STYLES: readonly SimpleGiftStyle[] = [
  {
    background: 'assets/images/call/simple_gift_bg_00.png',
    textColor: 0xff43d9c3,
    strokeColor: 0xff09886b,
    effect: null,
  },
  {
    background: 'assets/images/call/simple_gift_bg_02.png',
    textColor: 0xff60bef1,
    strokeColor: 0xff164eab,
    effect: { level: 2, size: 105, left: -14, top: -16 },
  },
  {
    background: 'assets/images/call/simple_gift_bg_03.png',
    textColor: 0xffb77af9,
    strokeColor: 0xff7029bc,
    effect: { level: 3, size: 140, left: -28, top: -30 },
  },
  {
    background: 'assets/images/call/simple_gift_bg_04.png',
    textColor: 0xfffd779f,
    strokeColor: 0xffa9143d,
    effect: { level: 4, size: 230, left: -70, top: -74 },
  },
  {
    background: 'assets/images/call/simple_gift_bg_05.png',
    textColor: 0xffffaa17,
    strokeColor: 0xffbf6013,
    effect: { level: 5, size: 250, left: -78, top: -84 },
  },
];

/** The banner's look by level, clamped to 1…5. */
export function simpleGiftStyle(level: number): SimpleGiftStyle {
  return STYLES[Math.min(5, Math.max(1, Math.trunc(level))) - 1]!;
}

/** "#RRGGBB" or "RRGGBB" is opaque, eight digits give the alpha first; anything else is white. */
export function parseNickColor(text: string): number {
  let t = text.trim();
  if (t === '') return 0xffffffff;
  t = t.replace('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(t)) return 0xffffffff;
  return Number.parseInt(t, 16) >>> 0;
}

/** The slide-out starts this long after a lane appeared or changed its count. */
export const laneStayMs = (queued: boolean): number => (queued ? 500 : 2400);
export const LANE_SLIDE_MS = 300;
