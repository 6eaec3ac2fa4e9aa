/*
 * Checks that a video keeps looping when two views share one player and the older view goes away.
 * The mocked expo-video passes loop to a mounting element only when no other is mounted, so the
 * second view depends on loop being assigned again as it attaches.
 */
import { act, render } from '@testing-library/react-native';

import { ExpoVideoPlayerSdk } from './expo_video_player';

// The browser's player as far as looping goes: it hands its settings to the first element it shows only.
type FakeElement = { loop: boolean };
jest.mock('expo-video', () => {
  class FakePlayer {
    mounted: FakeElement[] = [];
    private _loop = false;
    muted = false;
    timeUpdateEventInterval = 0;
    addListener = () => ({ remove: () => undefined });
    set loop(v: boolean) {
      // Reaches every mounted element even when the value is unchanged, so a repeated true still
      // corrects a late one.
      for (const e of this.mounted) e.loop = v;
      this._loop = v;
    }
    get loop(): boolean {
      return this._loop;
    }
    mount(e: FakeElement): void {
      if (this.mounted.length === 0) e.loop = this._loop;
      this.mounted.push(e);
    }
    unmount(e: FakeElement): void {
      this.mounted = this.mounted.filter((x) => x !== e);
    }
    play = () => undefined;
    pause = () => undefined;
  }

  // Jest hoists this factory above the imports, so React is required inside it.
  const { useEffect } = require('react') as typeof import('react');
  return {
    createVideoPlayer: () => new FakePlayer(),
    VideoView: ({ player }: { player: FakePlayer }) => {
      // Child effects run before the parent's, so the element is already in `mounted` when
      // attachView assigns loop.
      useEffect(() => {
        const element = { loop: false };
        player.mount(element);
        return () => player.unmount(element);
      }, [player]);
      return null;
    },
  };
});

type Fake = { mounted: FakeElement[] };

describe('the expo-video stand-in', () => {
  it('loops in every view that shows it, not only the first one mounted', async () => {
    const sdk = new ExpoVideoPlayerSdk();
    const player = await sdk.createPlayer();
    await player.setLoop(true);
    const texture = (await player.createTextureRenderer()) as number;
    await player.setUrl('https://cdn.example/v.webm');
    await player.prepare();
    // Null until prepare makes the player, hence read after it.
    const expo = (player as unknown as { expoPlayer: Fake }).expoPlayer;

    // Two views at once (a kept-alive list beside the shown one), then the first goes.
    const first = render(<sdk.TextureView textureId={texture} style={{}} />);
    const second = render(<sdk.TextureView textureId={texture} style={{}} />);
    expect(expo.mounted).toHaveLength(2);
    act(() => first.unmount());
    // The survivor mounted with false; without the assignment on attach this would be [false].
    expect(expo.mounted.map((e) => e.loop)).toEqual([true]);
    second.unmount();
  });
});
