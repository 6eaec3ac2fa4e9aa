/*
 * Pins down the plain rules behind publishing a post by calling the functions directly, without
 * rendering a page or reaching a network. The cases follow a post's life: the server's loosely
 * typed reply is read, the request body is written, refused words and pictures are marked, and a
 * saved draft is restored. Most are input and output tables, so a new edge case is usually one
 * more row. Only the draft cases are async, because restoring waits for file checks and hands over
 * its patches one by one through a callback.
 */
import { DraftPatch, encodeDraft, PublishDraft, restoreDraft } from './publish_draft';
import { markFailedImages, newPublishImage, normalizeOssKey } from './publish_media';
import { parseStringListLike, publishRequestToJson, readPublishDynamicResponse } from './publish_records';
import { buildTextRuns, clampToGraphemes, collectHighlightRanges } from './publish_text';

const CDN = 'https://cdn.example.test';

describe('lenient text lists of the publish reply', () => {
  // Quotes are stripped only inside brackets: "['x', 'y']" loses them while a bare "'x'" keeps
  // them. The words NULL and False mean an empty list, not a refused word, and a lone number
  // becomes its text.
  it.each<[unknown, string[]]>([
    [
      ['a', ' b ', '', null],
      ['a', 'b'],
    ],
    ['a, b ,c', ['a', 'b', 'c']],
    ["['x', 'y']", ['x', 'y']],
    ['["p","q"]', ['p', 'q']],
    ["'x'", ["'x'"]],
    [5, ['5']],
    ['NULL', []],
    ['False', []],
    ['[]', []],
    [null, []],
    [undefined, []],
  ])('%j reads %j', (input, expected) => {
    expect(parseStringListLike(input)).toEqual(expected);
  });

  it('reads the reply, result leniently, a missing message empty', () => {
    // failText comes as one plain string here and must still end up as a list with one entry.
    const r = readPublishDynamicResponse({ result: 'False', failText: '违禁', failPicList: ['k'] });
    expect(r).toEqual({ failPicList: ['k'], failText: ['违禁'], message: '', result: false });
    expect(readPublishDynamicResponse({ result: 'True' }).result).toBe(true);
    // A reply that is not an object throws instead of being read as a refusal.
    expect(() => readPublishDynamicResponse('ok')).toThrow(TypeError);
  });
});

describe('publish request body', () => {
  it('writes keys in order and only when set', () => {
    // Comparing entries rather than the object makes key order count, which toEqual ignores on
    // objects. Empty content and group 0 are real values and stay; only the null picSize is
    // dropped.
    expect(
      Object.entries(
        publishRequestToJson({ content: '', pics: ['a', 'b'], groupId: 0, headRealPeople: false, picSize: null }),
      ),
    ).toEqual([
      ['content', ''],
      ['pics', 'a,b'],
      ['groupId', 0],
      ['headRealPeople', 'false'],
    ]);
    // Unlike empty content, an empty location or city is left out.
    expect(
      publishRequestToJson({ content: 'x', headRealPeople: true, lat: 30.5, lng: 114.3, location: '', city: '' }),
    ).toEqual({
      content: 'x',
      headRealPeople: 'true',
      lat: 30.5,
      lng: 114.3,
    });
  });
});

describe('refused-word ranges', () => {
  // In "abcabc" the hits 0-3 and 3-6 touch, so they merge to 0-6. The two hellos end at 5 and
  // start at 6, so the space keeps them apart.
  it.each<[string, string[], [number, number][]]>([
    ['abcabc', ['abc'], [[0, 6]]],
    ['违禁词', ['违禁词', '禁'], [[0, 3]]],
    ['甲乙丙', ['甲', '乙'], [[0, 2]]],
    [
      'Hello hello',
      ['HELLO'],
      [
        [0, 5],
        [6, 11],
      ],
    ],
    ['xy', [''], []],
    ['', ['a'], []],
  ])('%j with %j', (text, words, expected) => {
    expect(collectHighlightRanges(text, words).map((r) => [r.start, r.end])).toEqual(expected);
  });

  it('never runs past the end when lower-casing changes the length', () => {
    // Each "İ" lower-cases to two UTF-16 units, so these 7 units would become 10 and every later
    // position would shift. The search must fall back to the text as typed.
    const text = 'İİİ bad';
    for (const r of collectHighlightRanges(text, ['bad', 'i̇'])) expect(r.end).toBeLessThanOrEqual(text.length);
    // Joined runs must give back the exact text, with nothing lost or repeated.
    expect(
      buildTextRuns(text, ['bad'])
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });

  it('splits the text into plain and red runs', () => {
    expect(buildTextRuns('我有违禁内容', ['违禁'])).toEqual([
      { text: '我有', failed: false },
      { text: '违禁', failed: true },
      { text: '内容', failed: false },
    ]);
    expect(buildTextRuns('abc', [])).toEqual([{ text: 'abc', failed: false }]);
  });

  it('counts the limit in graphemes', () => {
    // Three people joined into one visible character: 8 UTF-16 units but a single grapheme, so
    // counting by length would cut far too early.
    const family = '👨‍👩‍👧';
    expect(clampToGraphemes(family.repeat(1001))).toBe(family.repeat(1000));
    expect(clampToGraphemes('字'.repeat(1000))).toHaveLength(1000);
  });
});

describe('refused picture marks', () => {
  const key = 'social/post/7/a1.jpg';
  // Only the second picture carries the key, hence false then true in the table below.
  const images = [newPublishImage('/f/1.jpg'), newPublishImage('/f/2.jpg')].map((img, i) => ({
    ...img,
    uploadedPath: i === 1 ? key : 'social/post/7/a0.jpg',
  }));

  it.each<[string, string[], boolean[]]>([
    ['the CDN address with a query', [`${CDN}/${key}?x=1`], [false, true]],
    ['"/" and the key', [`/${key}`], [false, true]],
    ['the file name', ['a1.jpg'], [false, true]],
    ['an empty entry', [''], [false, false]],
  ])('%s marks the matching picture', (_name, refused, expected) => {
    expect(markFailedImages(images, refused, CDN).map((i) => i.failed)).toEqual(expected);
  });

  it('marks nothing on a video post and normalises keys', () => {
    expect(markFailedImages([], [key], CDN)).toEqual([]);
    // A backslash after the CDN address counts as a separator too.
    expect(normalizeOssKey(`${CDN}\\${key}`, CDN)).toBe(key);
  });
});

describe('draft restore', () => {
  const draft: PublishDraft = {
    content: '周末爬山',
    imagePaths: ['/f/1.jpg', '/f/gone.jpg'],
    videoPath: null,
    videoCoverPath: null,
    groupId: 3,
    groupName: '户外',
    headRealPeople: true,
    location: '东湖',
    city: '武汉',
    lat: 30.5,
    lng: 114.3,
  };
  // Any path containing "gone" plays a file deleted since the draft was saved.
  const exists = (p: string) => Promise.resolve(!p.includes('gone'));

  async function run(text: string | null, ownerId = 7, pageGroupId: number | null = null): Promise<DraftPatch[]> {
    const patches: DraftPatch[] = [];
    await restoreDraft(text, { ownerId, pageGroupId, fileExists: exists, apply: (p) => patches.push(p) });
    return patches;
  }
  const kinds = (ps: DraftPatch[]) => ps.map((p) => p.kind);

  it("restores the writer's draft, leaving out missing files", async () => {
    const ps = await run(encodeDraft(draft, 7));
    // The order matters as well: patches are compared in the sequence they were applied.
    expect(kinds(ps)).toEqual(['content', 'images', 'topic', 'headRealPeople', 'location', 'city', 'lat', 'lng']);
    expect(ps[1]).toEqual({ kind: 'images', paths: ['/f/1.jpg'] });
  });

  // A route topic suppresses only the topic patch. In the last row the text "True" stops the
  // restore there: content has already been applied and stays, while the location after it never
  // arrives.
  it.each<[string, string, string[]]>([
    ['another user', encodeDraft(draft, 8), []],
    ['no JSON', '{oops', []],
    ['a route topic', encodeDraft(draft, 7), ['content', 'images', 'headRealPeople', 'location', 'city', 'lat', 'lng']],
    [
      'a group id without name',
      JSON.stringify({ groupId: 3, userId: 7 }),
      ['headRealPeople', 'location', 'city', 'lat', 'lng'],
    ],
    [
      'headRealPeople as text',
      JSON.stringify({ content: 'a', headRealPeople: 'True', location: 'x', userId: 7 }),
      ['content'],
    ],
  ])('%s', async (name, text, expected) => {
    expect(kinds(await run(text, 7, name === 'a route topic' ? 5 : null))).toEqual(expected);
  });

  it('prefers an existing video over pictures', async () => {
    // The draft still lists pictures, yet the video is restored. Its missing cover turns into null
    // instead of dropping the video.
    const ps = await run(encodeDraft({ ...draft, videoPath: '/f/v.mp4', videoCoverPath: '/f/gone.png' }, 7));
    expect(ps.find((p) => p.kind === 'video')).toEqual({ kind: 'video', videoPath: '/f/v.mp4', coverPath: null });
  });
});
