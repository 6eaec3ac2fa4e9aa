/*
 * Checks that dice and hand-game bubbles, the voice icon and chat pictures show the right picture
 * at the right moment. A fresh in-memory file store and a scripted audio service are installed
 * before each test, and time moves only when a test advances the fake clock inside act. The bubble
 * and voice tests register their asset paths before rendering, then find a picture by a testID
 * that contains its path. The picture tests fire load and error events by hand. The record of
 * usable local paths outlives a test, so the tests that render a local file use different paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { getAnimationStarted } from '@/core/rongcloud_im/parser/parse_helpers';
import { installAssets } from '@/core/widgets/asset_registry';
import { ExpressionAnimationBean } from '@/models/message/chat_content';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { ScriptedAudio, setAudioService } from '@/platform/audio';
import { newImMessage } from '@/platform/im';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';

import { ChatAdaptiveImage, localFileAvailability, resolveSource } from './chat_adaptive_image';
import { ExpressionAnimationBubble, resolveResultAsset } from './expression_animation_bubble';
import { VoiceAnimIcon, voiceFrames } from './voice_ani_view';
import { VoicePlayerManager } from './voice_player';

let files: MemoryLocalFiles;
let audio: ScriptedAudio;

/** Every asset path counts as bundled, so each picture draws and can be found by its path. */
function registerAll(paths: readonly string[]) {
  // Numbers start at 1, so the first path does not get 0, which a truthiness check would take for
  // a missing asset.
  installAssets(Object.fromEntries(paths.map((p, i) => [p, i + 1])));
}

beforeEach(() => {
  // Comes before any widget is rendered, so that the timers the widgets start run on the fake
  // clock.
  jest.useFakeTimers();
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  // The function reads the variable when called, so the audio service and the widgets share the
  // store of the current test.
  audio = new ScriptedAudio(() => files);
  setAudioService(audio);
});
afterEach(() => {
  installAssets();
  jest.useRealTimers();
});

describe('dice and rock-paper-scissors', () => {
  // A known result gives its own picture, another non-empty result gives the game's general icon,
  // and an empty result or a name outside the two games gives null.
  it.each([
    ['[骰子]', '3', 'assets/images/emoji/shaizi_3.png'],
    ['[骰子]', '7', 'assets/images/emoji/icon_shaizi.png'],
    ['[骰子]', 'x', 'assets/images/emoji/icon_shaizi.png'],
    ['[骰子]', '', null],
    ['[猜拳]', 'rock', 'assets/images/emoji/pic_guessing_rock.png'],
    ['[猜拳]', 'scissors', 'assets/images/emoji/pic_guessing_scissors.png'],
    ['[猜拳]', 'stone', 'assets/images/emoji/icon_caiquan.png'],
    ['[微笑]', '1', null],
  ])('%s with result %p settles on %p', (name, result, asset) => expect(resolveResultAsset(name, result)).toBe(asset));

  // Renders a dice bubble and returns what the tests inspect. A null messageId stands for a
  // message that has no record yet.
  function bubble(payload: Record<string, unknown>, messageId: number | null = 51) {
    const record =
      messageId === null
        ? null
        : { ...newImMessage('private', '7', null, 'KQ:Animation', { kind: 'custom', fields: {} }), messageId };
    // The payload is spread last so that a test can replace the defaults, the name included.
    const bean = ExpressionAnimationBean.fromJson({ expressionId: '1', name: '[骰子]', url: '', ...payload });
    const message = new ChatParseMessage({ type: 'Animation', content: bean, displayType: 2, message: record });
    const stored: [number, string][] = [];
    // Catches the writes in place of the real manager. A second bubble call in the same test
    // redirects later writes to its own list, so the first list must be checked before that call.
    jest.spyOn(appContainer.get(IM_MANAGER_KEY), 'updateMessageExtra').mockImplementation(async (id, extra) => {
      stored.push([id, extra]);
      return true;
    });
    registerAll(
      ['1', '2', '3', '4', '5', '6']
        .map((i) => `assets/images/emoji/shaizi_${i}.png`)
        .concat('assets/images/emoji/icon_shaizi.png'),
    );
    const view = render(<ExpressionAnimationBubble message={message} payload={bean} isMine textColor={0xffffffff} />);
    return { message, bean, stored, view };
  }

  it('steps through the frames and shows the result at 2,000 ms, then marks the record played', async () => {
    const { message, stored } = bubble({ result: '4' });
    expect(screen.getByTestId('expression-frame-assets/images/emoji/shaizi_1.png')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Frame 0 holds for 400 ms, each next one for 200 ms: frame 8 (the third dice face) at 1,800 ms.
    expect(screen.getByTestId('expression-frame-assets/images/emoji/shaizi_2.png')).toBeTruthy();
    // Brings the clock to 1,800 ms. Frame 1 began at 400 and seven more steps of 200 lead to frame
    // 8; with six faces, 8 mod 6 is 2, the third face.
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(screen.getByTestId('expression-frame-assets/images/emoji/shaizi_3.png')).toBeTruthy();
    expect(stored).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('expression-result-assets/images/emoji/shaizi_4.png')).toBeTruthy();
    expect((message.content as ExpressionAnimationBean).played).toBe(true);
    expect(getAnimationStarted(message.message!)).toBe(true);
    // Exactly one write is expected, holding the same extra text as the record in memory, so a
    // reloaded message and the one on screen agree that it was played.
    expect(stored).toEqual([[51, message.message!.localExtra]]);
    expect(JSON.parse(stored[0][1])).toMatchObject({ MSG_ANIMATION_STARTED: true });
  });

  // The clock is not advanced here, so a played result has to be there on the first render. Each
  // bubble is unmounted before the next, or the lookups could match the earlier one.
  it('shows a played result at once and a missing result as the name bubble', () => {
    bubble({ result: '7', played: true });
    expect(screen.getByTestId('expression-result-assets/images/emoji/icon_shaizi.png')).toBeTruthy();
    screen.unmount();
    bubble({ result: '' });
    expect(screen.getByText('[骰子]')).toBeTruthy();
    screen.unmount();
    bubble({ name: '', result: '' });
    expect(screen.getByText('动画表情')).toBeTruthy();
  });

  it('stores nothing for an animation cut short or a message still being sent', async () => {
    const cut = bubble({ result: '2' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    cut.view.unmount();
    // The bubble was removed at 1,000 ms; this passes the 2,000 ms mark at which it would have
    // stored its result, proving that unmounting stops the run.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(cut.stored).toEqual([]);
    // Without a record there is no id to store under. The animation runs its full time, yet the
    // payload stays unplayed.
    const sending = bubble({ result: '2' }, null);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(sending.stored).toEqual([]);
    expect((sending.message.content as ExpressionAnimationBean).played).toBe(false);
  });

  it('plays again only when a played payload is replaced by an unplayed one', async () => {
    const { message, bean, view } = bubble({ result: '5', played: true });
    const again = bean.copyWith({ played: false });
    // Rerenders the mounted bubble instead of making a new one, so the change from played to
    // unplayed is what starts the run. The message still holds the played payload.
    view.rerender(<ExpressionAnimationBubble message={message} payload={again} isMine textColor={0xffffffff} />);
    expect(screen.getByTestId('expression-frame')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('expression-result-assets/images/emoji/shaizi_5.png')).toBeTruthy();
  });
});

describe('the voice icon', () => {
  it('animates only while its own clip plays and rests on the third frame', async () => {
    const paths = voiceFrames(false, true);
    registerAll(paths);
    const player = new VoicePlayerManager();
    render(<VoiceAnimIcon voicePlayerManager={player} url="http://cdn/a.m4a" isMine={false} white />);
    expect(screen.getByTestId(`voice-icon-${paths[2]}`)).toBeTruthy();
    // Another clip starts first, to show that the icon compares addresses and does not react to
    // just any playback.
    await act(() => player.togglePlay('http://cdn/b.m4a'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId(`voice-icon-${paths[2]}`)).toBeTruthy();
    await act(() => player.togglePlay('http://cdn/a.m4a'));
    expect(screen.getByTestId(`voice-icon-${paths[0]}`)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId(`voice-icon-${paths[1]}`)).toBeTruthy();
    // A second toggle of the playing clip stops it, and the icon returns to its resting third
    // frame.
    await act(() => player.togglePlay('http://cdn/a.m4a'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId(`voice-icon-${paths[2]}`)).toBeTruthy();
    player.dispose();
  });

  it.each([
    [true, false, 'assets/images/message/anim_voice_mine_1.png'],
    [true, true, 'assets/images/message/anim_voice_mine_white_1.png'],
    [false, false, 'assets/images/message/anim_voice_other_1.png'],
  ])('own %p, white %p starts at %s', (mine, white, first) => expect(voiceFrames(mine, white)[0]).toBe(first));
});

describe('chat pictures', () => {
  // The source prop may arrive as one object or as a list; flattening handles both.
  const imageSource = () => [screen.getByTestId('chat-image').props.source].flat()[0];
  // Runs after the outer setup, which creates the store being spied on. Returning the path
  // unchanged keeps the expected addresses independent of the store.
  beforeEach(() => jest.spyOn(files, 'uri').mockImplementation((p) => p));

  it.each([
    [
      'prefers a local file it can use',
      'user/message/a.jpg',
      'memory://tmp/c.jpg',
      true,
      true,
      'local:memory://tmp/c.jpg',
    ],
    [
      'takes the remote picture for a peer',
      'user/message/a.jpg',
      'memory://tmp/c.jpg',
      false,
      true,
      'remote:user/message/a.jpg',
    ],
    [
      'falls back to the local file without a remote one',
      '',
      'file://memory://tmp/c.jpg',
      false,
      true,
      'local:memory://tmp/c.jpg',
    ],
    [
      'takes the remote picture when the file is gone',
      'user/message/a.jpg',
      'memory://tmp/c.jpg',
      true,
      false,
      'remote:user/message/a.jpg',
    ],
    ['has nothing to show', '', 'memory://tmp/c.jpg', true, false, null],
  ])('%s', (_n, remote, local, prefer, usable, key) => {
    expect(resolveSource(remote, local, prefer, usable)?.key ?? null).toBe(key);
  });

  it('sizes by the stated proportions, then by the decoded picture', async () => {
    render(
      <ChatAdaptiveImage remoteUrl="user/message/a.jpg" localPath="" width={4000} height={3000} preferLocal={false} />,
    );
    const image = screen.getByTestId('chat-image');
    // The test screen is 750 wide: a wide picture gets 750 − 180.
    expect(image.props.style).toMatchObject({ width: 570, height: 427.5 });
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    fireEvent(image, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 300, height: 900, mediaType: null } },
    });
    // The stated 4:3 size gave 570 × 427.5. The decoded 300 × 900 picture gives 100 × 200 and not
    // a 1:3 box, so the size limits apply to decoded sizes as well.
    expect(screen.getByTestId('chat-image').props.style).toMatchObject({ width: 100, height: 200 });
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();
  });

  it('marks a local file that fails as unusable for good and loads the remote picture instead', async () => {
    await files.ensureDirectory('memory://tmp');
    // The file must exist so that the first check finds it usable; the failure then comes from the
    // error event.
    await files.writeBytes('memory://tmp/bad.jpg', new Uint8Array([1, 2, 3]));
    render(
      <ChatAdaptiveImage
        remoteUrl="user/message/b.jpg"
        localPath="memory://tmp/bad.jpg"
        width={0}
        height={0}
        preferLocal
      />,
    );
    // Advancing by 0 lets the pending file check settle. Until then the row waits and draws no
    // picture.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(imageSource()).toMatchObject({ cacheKey: 'local:memory://tmp/bad.jpg' });
    fireEvent(screen.getByTestId('chat-image'), 'error', { nativeEvent: { error: 'decode' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(localFileAvailability().get('memory://tmp/bad.jpg')).toBe(false);
    expect(imageSource()).toMatchObject({
      cacheKey: 'remote:user/message/b.jpg',
      uri: expect.stringMatching(/\/user\/message\/b\.jpg$/),
    });
    // The remote picture is showing now, so this error has nothing left to fall back on and ends
    // in the placeholder.
    fireEvent(screen.getByTestId('chat-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('chat-image-placeholder')).toBeTruthy();
  });

  it('shows the picture icon for a missing file without a remote picture', async () => {
    // Nothing was written at this path, so the check finds no file, and the empty remote address
    // leaves no source.
    render(<ChatAdaptiveImage remoteUrl="" localPath="memory://tmp/gone.jpg" width={0} height={0} preferLocal />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('chat-image-placeholder')).toBeTruthy();
  });
});
