/*
 * Drives the effect view through its ref handle and follows it by two traces: the addresses it
 * asks the mocked file cache for, and the element it shows. Each test first registers files with a
 * scripted codec, then adds records and moves fake time forward in small asynchronous steps, so
 * downloads, frames and fades happen in order without real waiting. The address parser is checked
 * separately as a plain function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { networkFileBytes } from '@/core/utils/network_file_cache';
import { AnimEventBean } from '@/models/im/event/gift_events';
import { ScriptedImageCodecFactory, setImageCodecs } from '@/platform/image_codec';

import { parseAnimationParam, SuperAnimationView, type SuperAnimationViewHandle } from './super_animation_view';

// Replaces the cache for the module under test as well, so no request leaves the test and each
// fetch is counted.
jest.mock('@/core/utils/network_file_cache', () => ({ networkFileBytes: jest.fn() }));

const fetched = networkFileBytes as jest.MockedFunction<typeof networkFileBytes>;
let codecs: ScriptedImageCodecFactory;
const files = new Map<string, Uint8Array>();

/** A served file of `frames` frames of 100 ms. */
const serve = (path: string, frames: number) => {
  // The single byte is the number of files served so far, which gives each file of a test content
  // of its own: 0, 1, 2.
  const bytes = codecs.script(new Uint8Array([files.size]), {
    durationsUs: Array.from({ length: frames }, () => 100_000),
  });
  files.set(path, bytes);
};
/**
 * Addresses not given are empty strings, which the parser reads as naming no file.
 */
const bean = (o: Partial<{ gifUrl: string; svgaUrl: string; webUrl: string }>) =>
  AnimEventBean.create({ gifUrl: '', svgaUrl: '', webUrl: '', ...o });
/**
 * The asynchronous form lets promises settle between timers; the view awaits its download before
 * it plays, so a plain advance would not get it there.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  codecs = new ScriptedImageCodecFactory();
  // The codec factory is shared by the whole module, so a new one is set for each test and its
  // decode count starts afresh.
  setImageCodecs(codecs);
  files.clear();
  fetched.mockReset();
  fetched.mockImplementation(async (url) => {
    // The view asks for a full address, so only the end is compared. The slash in front keeps
    // "b.gif" from matching a file called "ab.gif".
    const b = [...files].find(([path]) => url.endsWith(`/${path}`))?.[1];
    // Thrown in an async function, this becomes a rejected promise, which is how the view sees a
    // failed download.
    if (!b) throw new Error('404 ' + url);
    return b;
  });
});
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<SuperAnimationViewHandle>();
  render(<SuperAnimationView ref={ref} />);
  return ref;
}

describe('SuperAnimationView', () => {
  it('plays three records in the order added, each after the one before has finished, then shows nothing', async () => {
    serve('a.webp', 2);
    serve('b.gif', 2);
    serve('c.webp', 2);
    const ref = mount();
    // The first record starts at once, the other two arrive while it is playing and wait in the
    // queue.
    act(() => {
      ref.current!.addAnimation(bean({ webUrl: 'a.webp' }));
      ref.current!.addAnimation(bean({ gifUrl: 'b.gif' }));
      ref.current!.addAnimation(bean({ webUrl: 'c.webp' }));
    });
    const order = () => fetched.mock.calls.map((c) => c[0].split('/').pop());
    // Each plays its 200 ms of frames before the next is fetched.
    const until = async (n: number) => {
      // The clock is faked too, so the difference is the time advanced here, not real time. The
      // loop gives up after 200 steps of 10 ms; the order check that follows then fails instead of
      // the test hanging.
      const start = Date.now();
      for (let i = 0; i < 200 && order().length < n; i++) await advance(10);
      return Date.now() - start;
    };
    // The first fetch is made within the add call itself, before any time has passed.
    expect(order()).toEqual(['a.webp']);
    expect(await until(2)).toBeGreaterThanOrEqual(200);
    expect(order()).toEqual(['a.webp', 'b.gif']);
    expect(await until(3)).toBeGreaterThanOrEqual(200);
    expect(order()).toEqual(['a.webp', 'b.gif', 'c.webp']);
    await advance(1000);
    expect(screen.getByTestId('super-animation-idle')).toBeTruthy();
  });

  it('plays "?playCount=3&width=300&height=400" three times in 300 × 400, fetched without the query', async () => {
    serve('gift/rose.webp', 2);
    const ref = mount();
    act(() => ref.current!.addAnimation(bean({ webUrl: 'gift/rose.webp?playCount=3&width=300&height=400' })));
    await advance(10);
    expect(fetched.mock.calls[0][0]).toMatch(/\/gift\/rose\.webp$/);
    expect(StyleSheet.flatten(screen.getByTestId('webp-animation').props.style)).toMatchObject({
      width: 300,
      height: 400,
    });
    // Brings the total to 600 ms, the length of 3 loops of 2 frames of 100 ms. The image is still
    // there because the fade-out of 300 ms comes after the last frame.
    await advance(590);
    expect(screen.getByTestId('webp-animation')).toBeTruthy();
    // Longer than the fade-out, so the view has emptied by the check below.
    await advance(400);
    // Three loops of two frames, nothing decoded beyond the last.
    expect(codecs.decodes).toBe(6);
    expect(screen.getByTestId('super-animation-idle')).toBeTruthy();
  });

  it('skips a record with only an SVGA address and falls back from an unusable web address to the GIF', async () => {
    serve('fallback.gif', 1);
    const ref = mount();
    // The first record names no playable file and is passed over without a fetch. The second one's
    // web address has a query but no path, which counts as no address, so its GIF is used.
    act(() => {
      ref.current!.addAnimation(bean({ svgaUrl: 'only.svga' }));
      ref.current!.addAnimation(bean({ webUrl: '?playCount=2', gifUrl: 'fallback.gif' }));
    });
    await advance(10);
    expect(fetched.mock.calls.map((c) => c[0].split('/').pop())).toEqual(['fallback.gif']);
  });

  it('goes on with the next record after a failed download, and drops everything when it goes away mid-download', async () => {
    serve('ok.webp', 1);
    const ref = createRef<SuperAnimationViewHandle>();
    const view = render(<SuperAnimationView ref={ref} />);
    act(() => {
      ref.current!.addAnimation(bean({ webUrl: 'missing.webp' }));
      ref.current!.addAnimation(bean({ webUrl: 'ok.webp' }));
    });
    await advance(10);
    // A failed download moves on directly, with no fade-out to wait for, so both fetches fit in
    // the first 10 ms.
    expect(fetched).toHaveBeenCalledTimes(2);
    let finish: (b: Uint8Array) => void = () => undefined;
    // This download stays open until the test calls finish, which allows the view to be unmounted
    // while it waits.
    fetched.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    // Lets the earlier record play its 100 ms and fade out, so the queue is idle and the slow one
    // is fetched as soon as it is added.
    await advance(1000);
    act(() => ref.current!.addAnimation(bean({ webUrl: 'slow.webp' })));
    act(() => ref.current!.addAnimation(bean({ webUrl: 'ok.webp' })));
    view.unmount();
    // The late bytes reach a view that is gone. The count stays at three because the record queued
    // behind the slow one is never fetched.
    finish(new Uint8Array([7]));
    await advance(1000);
    expect(fetched).toHaveBeenCalledTimes(3);
  });
});

describe('parseAnimationParam', () => {
  // A play count of 0 is kept, while one that is not a whole number falls back to 1. Text after a
  // second question mark is dropped, so the height of 20 is lost, and one malformed escape
  // discards the whole query but not the address.
  it.each([
    ['', null],
    ['?playCount=3', null],
    ['a.webp', { url: 'a.webp', playCount: 1, width: null, height: null }],
    ['a.webp?playCount=0', { url: 'a.webp', playCount: 0, width: null, height: null }],
    ['a.webp?playCount=2.5&width=x', { url: 'a.webp', playCount: 1, width: null, height: null }],
    ['a.webp?width=10?height=20', { url: 'a.webp', playCount: 1, width: 10, height: null }],
    ['a.webp?playCount=%E0%A4%A', { url: 'a.webp', playCount: 1, width: null, height: null }],
  ])('%s reads as %o', (text, param) => expect(parseAnimationParam(text)).toEqual(param));
});
