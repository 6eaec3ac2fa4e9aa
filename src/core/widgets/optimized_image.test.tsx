/*
 * Checks picture loading by two roads: on the device through a spied `loadAsync` that returns
 * made-up picture references, and in the browser by firing load and error events at the image
 * element. The pure size rules are tested first as tables. The component tests then render, let
 * the load settle, and look at the address and limits asked for or at what covers the picture. The
 * spy and the shared cache are reset after each test, while the browser's record of loaded
 * addresses lives on in the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Platform, StyleSheet, Text } from 'react-native';

import { cdnBaseUrl } from '@/core/utils/cdn_utils';
import { type ImageFileStore, NetworkImageCache } from '@/core/utils/image_cache';
import { ImageCacheIndex } from '@/core/utils/image_cache_index';
import { setImageCache } from '@/core/utils/image_cache_shared';
import { BetterSqlite3Executor } from '@/platform/sqlite/better_sqlite3_executor';

import { registerAssets } from './asset_registry';
import {
  errorIconSize,
  OptimizedAssetImage,
  OptimizedAvatar,
  optimizedDecodeSize,
  OptimizedImage,
} from './optimized_image';

/**
 * Each load gets its own reference with a `release`, which the component calls when the picture is
 * replaced or unmounted.
 */
const fakeRef = () => ({ width: 10, height: 10, release: jest.fn() });
let loadAsync: jest.SpyInstance;
beforeEach(() => {
  loadAsync = jest.spyOn(ExpoImage, 'loadAsync').mockImplementation(async () => fakeRef() as never);
});
afterEach(() => {
  loadAsync.mockRestore();
  // Removes the cache one test installs, so the other tests load straight from the full address.
  setImageCache(null);
});

/**
 * An empty async act is enough here: it lets the finished load set its state before the checks.
 */
const settle = () => act(async () => {});
/** The drawn size of a system icon (its glyph's font size). */
const iconSize = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).fontSize;

describe('optimizedDecodeSize', () => {
  // The larger side is tripled and the other left out; equal sides go by width, so 40 × 40 gives
  // width 120. 40.5 gives 121.5, cut to 121. Infinity beside 200 gives nothing: the larger side is
  // not usable, and the smaller one is not taken in its place. NaN fails both comparisons.
  it.each([
    [40, 40, { width: 120 }],
    [100, 150, { height: 450 }],
    [150, 100, { width: 450 }],
    [Infinity, 200, {}],
    [undefined, 14, { height: 42 }],
    [40.5, undefined, { width: 121 }],
    [0, undefined, {}],
    [undefined, undefined, {}],
    [NaN, 20, {}],
  ])('width %p, height %p decode %p', (w, h, out) => {
    expect(optimizedDecodeSize(w, h)).toEqual(out);
  });
});

describe('errorIconSize', () => {
  // 50 × 80 gives 50 × 0.4 = 20. A side that is missing, infinite or NaN gives the fixed 40.
  it.each([
    [50, 80, 20],
    [50, undefined, 40],
    [Infinity, 80, 40],
    [NaN, 80, 40],
  ])('%p × %p gives %p', (w, h, size) => {
    expect(errorIconSize(w, h)).toBe(size);
  });
});

describe('OptimizedImage', () => {
  it.each([
    [40, 40, { maxWidth: 120 }],
    [100, 150, { maxHeight: 450 }],
  ])('decodes a %p × %p box at %p', async (width, height, options) => {
    render(<OptimizedImage url="/p/a.png" width={width} height={height} />);
    await settle();
    // The decode size reaches the loader as an upper limit on one axis, so the other follows the
    // picture's own shape.
    expect(loadAsync).toHaveBeenCalledWith({ uri: `${cdnBaseUrl()}/p/a.png` }, options);
    expect(screen.getByTestId('optimized-image-picture')).toBeTruthy();
  });

  // Server paths get the CDN base with or without a leading slash; full addresses and the device's
  // own schemes pass unchanged.
  it.each([
    ['p/a.png', `${cdnBaseUrl()}/p/a.png`],
    ['/p/a.png', `${cdnBaseUrl()}/p/a.png`],
    ['https://img.example.com/x.png', 'https://img.example.com/x.png'],
    // A picture just picked is shown from its own address, not through the CDN.
    ['blob:http://localhost/5d1e', 'blob:http://localhost/5d1e'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['file:///data/pick/a.jpg', 'file:///data/pick/a.jpg'],
    ['content://media/external/images/7', 'content://media/external/images/7'],
  ])('loads %p from %p', async (url, full) => {
    render(<OptimizedImage url={url} width={10} height={10} />);
    await settle();
    expect(loadAsync.mock.calls[0][0]).toEqual({ uri: full });
  });

  // Without an address the component draws a plain box and no loader runs; the error view would
  // appear there only if no placeholder were given.
  it('never asks for an empty address, and shows the placeholder over the error view', async () => {
    render(<OptimizedImage url="" width={10} height={10} placeholder={<Text>ph</Text>} errorView={<Text>err</Text>} />);
    await settle();
    expect(loadAsync).not.toHaveBeenCalled();
    expect(screen.getByText('ph')).toBeTruthy();
    expect(screen.queryByText('err')).toBeNull();
  });

  it('shows the placeholder while loading and the error view when loading fails', async () => {
    // Keeps the promise's reject, so the load stays pending until the test fails it and the
    // placeholder can be seen first.
    let fail!: (e: Error) => void;
    loadAsync.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    render(<OptimizedImage url="a.png" width={50} height={80} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    await act(async () => fail(new Error('404')));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // The default error box takes 0.4 of the smaller side: 50 × 0.4 = 20.
    expect(iconSize('icon-broken-image')).toBe(20);
  });

  it('clips to the corner radius', async () => {
    render(<OptimizedImage url="a.png" width={10} height={10} borderRadius={4} />);
    expect(StyleSheet.flatten(screen.getByTestId('optimized-image').props.style)).toMatchObject({
      borderRadius: 4,
      overflow: 'hidden',
    });
    // Lets the started load finish inside act, so its state change does not land after the test.
    await settle();
  });

  it('loads the file the picture cache keeps, indexed in SQLite', async () => {
    const db = new BetterSqlite3Executor();
    const files = new Map<string, string>();
    const store: ImageFileStore = {
      // The comma expression records the file under its name and then resolves to 3, the value the
      // cache receives from a download.
      download: async (url, name) => (files.set(name, url), 3),
      exists: async (name) => files.has(name),
      remove: async (name) => void files.delete(name),
      uriOf: (name) => `file:///cache/${name}`,
    };
    setImageCache(new NetworkImageCache(async () => new ImageCacheIndex(db), store));
    render(<OptimizedImage url="a.png" width={40} height={40} />);
    await settle();
    const [source, options] = loadAsync.mock.calls[0];
    // The loader gets the stored file's address, named by 32 hex digits plus the extension, and
    // not the CDN address.
    expect(source.uri).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}\.png$/);
    expect(options).toEqual({ maxWidth: 120 });
    // The index is keyed by the full CDN address, not by the short path given to the component.
    expect(await db.all('SELECT key FROM cached_file')).toEqual([{ key: `${cdnBaseUrl()}/a.png` }]);
    // A file on the device is decoded where it is, not downloaded into the cache.
    render(<OptimizedImage url="file:///data/pick/b.jpg" width={40} height={40} />);
    await settle();
    // The second load goes straight to the picked file, and the index still holds one row, so the
    // cache was passed by.
    expect(loadAsync.mock.calls[1][0]).toEqual({ uri: 'file:///data/pick/b.jpg' });
    expect(await db.all('SELECT key FROM cached_file')).toHaveLength(1);
    await db.close();
  });
});

describe('OptimizedAvatar', () => {
  it('shows the grey circle with a person icon of 0.6 its size when there is no picture', async () => {
    render(<OptimizedAvatar url="" size={56} />);
    expect(StyleSheet.flatten(screen.getByTestId('default-avatar').props.style)).toMatchObject({
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: '#E0E0E0',
    });
    // 56 × 0.6 is compared loosely because the product is a floating-point number.
    expect(iconSize('icon-person')).toBeCloseTo(33.6);
  });

  // The fallback takes the error view's place, so it replaces the grey circle but is still cut by
  // the outer box's radius of 56 / 2 = 28.
  it('shows the given fallback, clipped to the circle', async () => {
    render(<OptimizedAvatar url="" size={56} fallback={<Text>me</Text>} />);
    expect(screen.getByText('me')).toBeTruthy();
    expect(screen.queryByTestId('default-avatar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('optimized-avatar').props.style)).toMatchObject({
      borderRadius: 28,
      overflow: 'hidden',
    });
  });
});

describe('in the browser', () => {
  // Read while the tests are being declared, before any hook changes it, so the real value can be
  // put back.
  const os = Platform.OS;
  /** The picture element itself. */
  const element = () => screen.getByTestId('optimized-image-picture').findByType('img');
  beforeEach(() => {
    // Works after import because the component reads the platform on each render. It must stay
    // configurable, or the second definition in `afterEach` would throw.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it('lets the element load the address itself and shows the error view when it fails', async () => {
    render(<OptimizedImage url="a.png" width={40} height={40} errorView={<Text>broken</Text>} />);
    await settle();
    // On the web the decoding hook stops before loading, so the address goes to the element as it
    // is.
    expect(loadAsync).not.toHaveBeenCalled();
    const picture = element();
    expect(picture.props.src).toBe(`${cdnBaseUrl()}/a.png`);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The browser gives no promise to reject; the element's own error event is what switches to
    // the error view.
    fireEvent(picture, 'error');
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('shows the picture without fades: the placeholder goes once it is there and comes back for a new address', async () => {
    const cover = () => screen.queryByTestId('image-cover', { includeHiddenElements: true });
    const { rerender } = render(<OptimizedImage url="a.png" width={40} height={40} />);
    await settle();
    expect(cover()).not.toBeNull();
    fireEvent(element(), 'load');
    expect(cover()).toBeNull();
    // The same element takes the next address; the placeholder covers it until that one is there.
    const first = element();
    rerender(<OptimizedImage url="b.png" width={40} height={40} />);
    expect(cover()).not.toBeNull();
    // The same instance shows the element was not remounted, only given a new `src`. The load
    // state is tied to the address, which is why the cover came back.
    expect(element()).toBe(first);
    expect(first.props.src).toBe(`${cdnBaseUrl()}/b.png`);
  });

  // Loaded addresses are remembered in a set shared by the whole module, also across tests. The
  // names here are used by no other test, so they start out unknown.
  it('draws an address it has loaded before at once, until that address fails', async () => {
    const cover = () => screen.queryByTestId('image-cover', { includeHiddenElements: true });
    const at = (url: string) => <OptimizedImage url={url} width={40} height={40} errorView={<Text>broken</Text>} />;
    const { rerender } = render(at('seen.png'));
    await settle();
    fireEvent(element(), 'load');
    rerender(at('other.png'));
    expect(cover()).not.toBeNull();
    rerender(at('seen.png'));
    // No load event was fired for this second showing; the remembered address alone removes the
    // cover.
    expect(cover()).toBeNull();
    // A failure strikes the address from the set.
    fireEvent(element(), 'error');
    expect(screen.getByText('broken')).toBeTruthy();
    rerender(at('other.png'));
    fireEvent(element(), 'load');
    rerender(at('seen.png'));
    // Had the failure left the address in the set, it would be drawn at once here; instead it has
    // to load again behind the placeholder.
    expect(cover()).not.toBeNull();
  });

  it('shows a picked picture from its blob address', async () => {
    render(<OptimizedImage url="blob:http://localhost:8081/6f0c" width={40} height={40} />);
    await settle();
    expect(element().props.src).toBe('blob:http://localhost:8081/6f0c');
  });
});

describe('OptimizedAssetImage', () => {
  it('decodes a 116 × 116 asset at width 348', async () => {
    // The number stands in for a bundled asset and is handed to the loader unchanged, without the
    // CDN or the file cache.
    registerAssets({ 'assets/images/ai/ic_ai_head_default.webp': 7 });
    render(
      <OptimizedAssetImage asset="assets/images/ai/ic_ai_head_default.webp" width={116} height={116} fit="cover" />,
    );
    await settle();
    // Equal sides go by width: 116 × 3 = 348.
    expect(loadAsync).toHaveBeenCalledWith(7, { maxWidth: 348 });
  });

  it('shows a broken-image icon of 40 for an asset it does not have', () => {
    render(<OptimizedAssetImage asset="assets/images/none.webp" width={116} height={116} />);
    // Assets use a fixed icon of 40; the rule for server pictures would give 116 × 0.4 = 46.4. An
    // unknown asset ends before the loader.
    expect(iconSize('icon-broken-image')).toBe(40);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
