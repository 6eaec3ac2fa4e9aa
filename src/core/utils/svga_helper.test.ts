import { type AxiosAdapter, create } from 'axios';

import { SvgaInfo, SvgaParam } from '@/models/share/svga_info';
import { setSvgaParser, StandInSvgaParser, SvgaDynamicEntity, type SvgaImage } from '@/platform/svga';

import { cdnBaseUrl } from './cdn_utils';
import { setPlainHttpClientFactory } from './plain_http_client';
import { decodeBase64, parseSvgaColor, SvgaHelper, textLayoutOf } from './svga_helper';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The same picture serves as a download and as inline text, so both kinds of item can be compared
 * with one set of bytes.
 */
const pngBase64 = Buffer.from(PNG).toString('base64');
const SVGA2 = new Uint8Array([0x78, 0x9c, 1, 2, 3]);

let requested: string[];
let movieDownloads: string[];
let bodies: Record<string, Uint8Array>;

beforeEach(() => {
  requested = [];
  movieDownloads = [];
  bodies = {};
  const adapter: AxiosAdapter = async (config) => {
    requested.push(config.url!);
    const data = bodies[config.url!];
    // An address without a prepared body fails like a missing file, which is how the 'missing'
    // item below gets its error.
    if (!data) throw new Error('404');
    // The slice copies just the range this view covers, because a Uint8Array may sit inside a
    // larger buffer.
    return {
      data: data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  setPlainHttpClientFactory(() => create({ adapter }));
  setSvgaParser(
    new StandInSvgaParser(async (url) => {
      movieDownloads.push(url);
      // The ending of the address decides the outcome: ".svga" loads, anything else yields bytes
      // the parser refuses.
      return url.endsWith('.svga') ? SVGA2 : new Uint8Array([1, 2, 3]);
    }),
  );
});

const info = (json: object) => SvgaInfo.fromJson(json);

describe('SvgaHelper.resolveSvgaUrl', () => {
  it.each([
    [null, ''],
    [{ svgUrl: ' gift/a.svga ', fileUrl: 'https://x/b.svga' }, `${cdnBaseUrl()}/gift/a.svga`],
    [{ svgUrl: '  ', fileUrl: ' gift/b.svga ' }, 'gift/b.svga'],
    [{}, ''],
  ])('%j gives %j', (json, url) => {
    expect(SvgaHelper.resolveSvgaUrl(json === null ? null : info(json))).toBe(url);
  });
});

describe('SvgaHelper.loadDynamic', () => {
  // The first failure comes before any download, from the helper itself; the second comes from
  // decoding the downloaded bytes.
  it('fails without an address and when the movie is no SVGA file', async () => {
    await expect(SvgaHelper.loadDynamic(info({}))).rejects.toThrow(new TypeError('svga url is empty'));
    await expect(SvgaHelper.loadDynamic(info({ fileUrl: 'https://x/a.bin' }))).rejects.toThrow('not an SVGA file');
  });

  it('fills the items in order, skipping the ones that fail or are unknown', async () => {
    bodies[`${cdnBaseUrl()}/p/ok.png!350`] = PNG;
    // This one downloads well but cannot be decoded, so 'junk' is requested and still gets no
    // image.
    bodies[`${cdnBaseUrl()}/p/text.png!350`] = new Uint8Array([1, 2, 3]); // no picture
    const movie = await SvgaHelper.loadDynamic(
      info({
        svgUrl: 'm.svga',
        styleList: [
          { key: 'missing', type: 'Img', content: 'p/none.png' },
          { key: 'avatar', type: ' Img ', content: ' p/ok.png ' },
          { key: 'junk', type: 'Img', content: 'p/text.png' },
          { key: 'qr', type: 'Img_Base64', content: ` data:image/png;base64,${pngBase64} ` },
          { key: 'bad', type: 'Img_Base64', content: 'not base64!' },
          { key: 'empty', type: 'Img_Base64', content: '' },
          { key: 'name', type: 'Text', content: '小明' },
          { key: 'other', type: 'Video', content: 'x' },
        ],
      }),
    );
    expect(movieDownloads).toEqual([`${cdnBaseUrl()}/m.svga`]);
    // Three requests in list order show that the first failure did not stop the rest. The inline,
    // text and unknown items cause none.
    expect(requested).toEqual([
      `${cdnBaseUrl()}/p/none.png!350`,
      `${cdnBaseUrl()}/p/ok.png!350`,
      `${cdnBaseUrl()}/p/text.png!350`,
    ]);
    // A Map keeps insertion order, so this checks the order of filling as well as which items
    // survived.
    expect([...movie.dynamicItem.images.keys()]).toEqual(['avatar', 'qr']);
    expect(movie.dynamicItem.images.get('qr')?.bytes).toEqual(PNG);
    expect([...movie.dynamicItem.texts.keys()]).toEqual(['name']);
  });

  it('clears what the movie held before', async () => {
    const dynamicItem = new SvgaDynamicEntity();
    // The empty object is enough because the image is only stored and then cleared, not drawn.
    dynamicItem.setDynamicImage('old', {} as SvgaImage);
    await SvgaHelper.applyDynamicItems({ version: '2.x', byteLength: 1, dynamicItem }, info({}));
    expect(dynamicItem.images.size).toBe(0);
  });
});

describe('text items', () => {
  // The case's fields come last and win over the defaults. In the row with no fields, size 36 must
  // come from fromJson, since textLayoutOf itself falls back to 16.
  const param = (json: object) => SvgaParam.fromJson({ type: 'Text', content: 'abc', ...json });
  it.each([
    [{}, { fontSize: 36, maxWidth: null, fontWeight: 400, textAlign: 'left' }],
    [
      { textSize: 0, textLength: 0 },
      { fontSize: 16, maxWidth: null },
    ],
    [
      { textSize: 20, textLength: 5 },
      { fontSize: 20, maxWidth: 100 },
    ],
    [
      { textTypeface: 'mi_sans_medium', textAlignment: 'align_center' },
      { fontWeight: 600, textAlign: 'center' },
    ],
    [
      { textTypeface: 'italic_medium', textAlignment: 'align_right' },
      { fontWeight: 600, textAlign: 'right' },
    ],
  ])('%j', (json, expected) => {
    // toMatchObject ignores keys that are not listed, so a row names only what it is about. Size
    // 20 with length 5 gives the width 100.
    expect(textLayoutOf(param(json))).toMatchObject({
      ...expected,
      maxLines: 1,
      ellipsis: '...',
      textDirection: 'ltr',
    });
  });

  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80112233', 0x80112233],
    [' #abc ', 0x00000abc],
    ['', 0xffffffff],
    ['#', 0xffffffff],
    ['red', 0xffffffff],
    ['#123456789', 0xffffffff],
  ])('colour %j', (text, argb) => {
    // Three digits are neither widened nor made opaque: "abc" is read as the plain number
    // 0x00000abc. Nine digits are too many and give white.
    expect(parseSvgaColor(text)).toBe(argb);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['aGk=', 'hi'],
    ['', ''],
    ['aGVsbG8', null],
    ['aGV sbG8=', null],
  ])('%j', (text, out) => {
    // Null is kept apart from the empty result: the empty text decodes to no bytes, while missing
    // padding or a blank inside is refused.
    const b = decodeBase64(text);
    expect(b === null ? null : Buffer.from(b).toString()).toBe(out);
  });
});
