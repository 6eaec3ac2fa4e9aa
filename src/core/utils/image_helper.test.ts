/*
 * Checks badge paths, downloads and file naming with no real disk or network. Before each test an
 * in-memory file store and an axios client over a scripted adapter are installed, so a request
 * ends in the adapter, which notes its URL and answers with the bytes the current `body` function
 * gives. The tests then compare the returned path with the store's contents and the list of
 * requests.
 */
import { type AxiosAdapter, create } from 'axios';

import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';

import { cdnBaseUrl } from './cdn_utils';
import { downloadFileName, ImageHelper, stableHash } from './image_helper';
import { setPlainHttpClientFactory } from './plain_http_client';

let files: MemoryLocalFiles;
let requested: string[];
let body: (url: string) => ArrayBuffer | null;

beforeEach(() => {
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  requested = [];
  body = () => new Uint8Array([1, 2, 3]).buffer;
  const adapter: AxiosAdapter = async (config) => {
    requested.push(config.url!);
    // The URL is noted before this throw, so a failed request still counts in `requested`.
    if (config.url!.includes('broken')) throw new Error('connection refused');
    return { data: body(config.url!), status: 200, statusText: 'OK', headers: {}, config };
  };
  setPlainHttpClientFactory(() => create({ adapter }));
});

describe('ImageHelper.getIntimateLevelPic', () => {
  it.each([
    [7, 'assets/images/intimate/intimate_level_07.png'],
    [1, 'assets/images/intimate/intimate_level_01.png'],
    [30, 'assets/images/intimate/intimate_level_30.png'],
    [0, null],
    [31, null],
  ])('level %i', (level, pic) => {
    expect(ImageHelper.getIntimateLevelPic(level)).toBe(pic);
  });
});

describe('ImageHelper.downloadNetworkImageToLocal', () => {
  const url = 'https://img.example.com/a/b.png';

  it('downloads once into the temporary directory and then answers the stored file', async () => {
    const first = await ImageHelper.downloadNetworkImageToLocal(url, 'notification_avatar_12');
    expect(first).toBe(`memory://tmp/network_images/notification_avatar_12_${stableHash(url)}.png`);
    expect(files.files.get(first!)).toEqual(new Uint8Array([1, 2, 3]));
    // The stored file has 3 bytes, so the size check answers the path before any request is made.
    expect(await ImageHelper.downloadNetworkImageToLocal(url, 'notification_avatar_12')).toBe(first);
    expect(requested).toEqual([url]);

    const other = await ImageHelper.downloadNetworkImageToLocal(
      'https://img.example.com/c.png',
      'notification_avatar_12',
    );
    // The hash covers the full URL, so one name used for two pictures gives two files.
    expect(other).not.toBe(first);
    expect(requested).toHaveLength(2);
  });

  it('completes a relative path with the CDN base', async () => {
    const path = await ImageHelper.downloadNetworkImageToLocal('user/head/1/x.webp', 'n');
    expect(requested).toEqual([`${cdnBaseUrl()}/user/head/1/x.webp`]);
    expect(path).toMatch(/\/n_\d+\.webp$/);
  });

  it.each([
    ['', 'empty address'],
    ['http://', 'no host'],
    ['https://img.example.com/broken.png', 'request failure'],
    ['https://img.example.com/empty.png', 'empty body'],
  ])('gives null for %j (%s)', async (u) => {
    // The body decides the "empty" case alone; the "broken" address throws in the adapter before
    // its body is read.
    body = (x) => (x.includes('empty') ? new ArrayBuffer(0) : new Uint8Array([9]).buffer);
    expect(await ImageHelper.downloadNetworkImageToLocal(u, 'n')).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['a b/c.d', 'https://h/x.PNG', /^a_b_c_d_\d+\.png$/],
    ['n', 'https://h/x.jpeg?v=1.png', /^n_\d+\.jpeg$/],
    ['n', 'https://h/x.gif', /^n_\d+\.jpg$/],
    ['n-1_x', 'https://h/x.WebP', /^n-1_x_\d+\.webp$/],
  ])('names %j from %s', (name, u, re) => {
    // The extension comes from the path without its query: `x.jpeg?v=1.png` gives `.jpeg`, and an
    // unlisted `.gif` falls back to `.jpg`.
    expect(downloadFileName(name, u)).toMatch(re);
  });
});
