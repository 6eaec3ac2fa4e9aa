/*
 * Tests the device player without a real web view. The mocked WebView draws nothing and records
 * its props, so a test reads the page's HTML from the newest props and plays the page's part by
 * posting messages to onMessage. The first group follows a movie's bytes and slots into the page
 * set-up, then follows messages back out to the callbacks. The second checks the script text, the
 * Base64 encoder and the message reader on their own. The recorded props are shared state, emptied
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';

import { SVGA_PLAYER_SCRIPT } from './svga_player_script';
import { SvgaPlayerView } from './svga_player_view';
import { base64Of, readSvgaPageMessage, type SvgaPageSetup } from './svga_web_page';
import { SvgaDynamicEntity, type SvgaMovie } from './types';

const captured: Record<string, unknown>[] = [];
// Jest runs this call ahead of the imports, so the factory fetches React for itself.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      captured.push(props);
      return null;
    }),
  };
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const FILE = new Uint8Array([0x78, 0x9c, 0, 255, 7, 9, 250]);

/**
 * Each call builds a fresh entity and movie, so the slots of one test never leak into another.
 */
function movie(bytes: Uint8Array | undefined, text = '小明'): SvgaMovie {
  const dynamicItem = new SvgaDynamicEntity();
  dynamicItem.setDynamicImage('avatar', { mimeType: 'image/png', bytes: PNG });
  dynamicItem.setDynamicText('name', {
    text,
    fontSize: 14,
    color: 0x80ff0000,
    fontWeight: 600,
    textAlign: 'center',
    textDirection: 'ltr',
    textScaleFactor: 1,
    maxLines: 1,
    ellipsis: '...',
    maxWidth: null,
  });
  return { version: '2.x', byteLength: bytes?.length ?? 0, dynamicItem, bytes };
}

/**
 * Looked up again on each call, because a rerender records new props with a new message handler.
 */
const page = () =>
  captured[captured.length - 1] as {
    source: { html: string };
    onMessage: (e: unknown) => void;
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  };
/**
 * Strings go through unchanged, which lets a test post text that is not JSON; other values are
 * encoded as the page would do it.
 */
const post = (data: unknown) =>
  act(() => page().onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) } }));

/** The set-up the page script reads, taken back out of the page. */
function setupOf(html: string): SvgaPageSetup {
  // The lazy match may stop at the first closing script tag because the set-up's JSON has every
  // "<" escaped and cannot contain one.
  const m = /window\.__svgaSetup = (.*?);<\/script>/.exec(html);
  return JSON.parse(m![1]) as SvgaPageSetup;
}

beforeEach(() => {
  captured.length = 0;
});

describe('SvgaPlayerView on the device', () => {
  it('plays the kept file in its own page with the library, its loops, pictures and texts, reaching nothing outside', () => {
    render(<SvgaPlayerView movie={movie(FILE)} width={300} height={200} loops={3} contentMode="Fill" />);
    const { html } = page().source;
    expect(html).toContain(SVGA_PLAYER_SCRIPT.slice(0, 200));
    expect(html).toContain("default-src 'none'");
    // The text colour 0x80ff0000 is ARGB: alpha 0x80 is 128, and 128 / 255 gives
    // 0.5019607843137255. No onFrame was passed, so frames is false.
    expect(setupOf(html)).toEqual({
      movie: Buffer.from(FILE).toString('base64'),
      loops: 3,
      contentMode: 'Fill',
      images: { avatar: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` },
      texts: {
        name: {
          text: '小明',
          size: '14px',
          color: 'rgba(255,0,0,0.5019607843137255)',
          family: 'sans-serif; font-weight: 600',
        },
      },
      frames: false,
    });
    expect(
      ['about:blank', 'https://cdn.example.com/x', 'javascript:alert(1)', 'file:///data/a'].map((url) =>
        page().onShouldStartLoadWithRequest({ url }),
      ),
    ).toEqual([true, false, false, false]);
  });

  it('keeps a text slot that holds markup as data of the page', () => {
    const text = '</script><script>alert(1)</script><!--\u2028';
    render(<SvgaPlayerView movie={movie(FILE, text)} width={100} height={100} />);
    const { html } = page().source;
    expect(html).not.toContain('<script>alert(1)');
    // The dot in setupOf's pattern does not match U+2028, so this line also needs the separator to
    // be escaped in the page.
    expect(setupOf(html).texts.name.text).toBe(text);
    expect(setupOf(html).loops).toBe(1);
  });

  it('passes frames on, finishes once per page, and ignores what is not its message', () => {
    const onFinished = jest.fn();
    const onFrame = jest.fn();
    const m = movie(FILE);
    const { rerender } = render(
      <SvgaPlayerView movie={m} width={100} height={100} loops={0} onFinished={onFinished} onFrame={onFrame} />,
    );
    expect(setupOf(page().source.html)).toMatchObject({ loops: 0, frames: true });
    post({ type: 'started' });
    post({ type: 'frame', frame: 0 });
    post({ type: 'frame', frame: 1 });
    for (const junk of [
      'not json',
      'null',
      '[1]',
      { type: 'frame', frame: -1 },
      { type: 'frame', frame: '2' },
      { type: 'other' },
    ])
      post(junk);
    // The junk fails at different points: broken JSON, a value that is no object, an array without
    // a type, a negative frame, a frame given as a string, and an unknown type.
    expect(onFrame.mock.calls).toEqual([[0], [1]]);
    expect(onFinished).not.toHaveBeenCalled();
    post({ type: 'finished' });
    post({ type: 'finished' });
    post({ type: 'failed' });
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Another movie is another page, with a finish of its own.
    rerender(<SvgaPlayerView movie={movie(FILE)} width={100} height={100} onFinished={onFinished} onFrame={onFrame} />);
    // The rerender leaves out loops, so the set-up goes from 0 to 1 and the HTML text changes. The
    // view remembers a finish by that text, and a failure counts as a finish.
    post({ type: 'failed' });
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('a movie without its file keeps the box and finishes at once', () => {
    const onFinished = jest.fn();
    render(<SvgaPlayerView movie={movie(undefined)} width={120} height={80} onFinished={onFinished} />);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // With no bytes there is no page, so the WebView is never rendered and the finish comes from
    // the effect.
    expect(captured).toHaveLength(0);
    expect(screen.getByTestId('svga-player-unavailable')).toHaveStyle({ width: 120, height: 80 });
  });
});

describe('the page helpers', () => {
  it('carry the installed svgaplayerweb build (run scripts/make_svga_player_script.mjs after an update)', () => {
    expect(SVGA_PLAYER_SCRIPT).toBe(fs.readFileSync(require.resolve('svgaplayerweb/build/svga.min.js'), 'utf8'));
  });

  // Lengths 0, 1, 2, 3 and 8 cover each padding case: 1 byte ends in "==", 2 and 8 in "=", 3 in
  // none. Each row wraps its list once more so that the whole list arrives as one argument.
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0x78, 0x9c, 0, 255, 7, 9, 250, 3]]])('Base64 of %j', (bytes) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['{"type":"frame","frame":4}', { type: 'frame', frame: 4 }],
    ['{"type":"finished","extra":1}', { type: 'finished' }],
    ['{"type":"frame","frame":1.5}', null],
    ['{"frame":1}', null],
    ['"finished"', null],
    ['', null],
  ])('reads %s', (data, expected) => {
    expect(readSvgaPageMessage(data)).toEqual(expected);
  });
});
