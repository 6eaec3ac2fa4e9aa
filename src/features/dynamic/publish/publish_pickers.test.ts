/*
 * Checks the composer's helpers for topics, media and place, together with the pure functions
 * beside them. Each helper gets a real PublishComposer and fake dependencies whose answers the
 * test chooses. The test then calls the helper as a tap would and reads the outcome from
 * composer.value, the collected toasts or the recorded sheet rows. The flow and location builders
 * spread their overrides last, so a case names just the dependency it changes.
 */
import { SubjectModel } from '@/models/dynamic/feed_records';
import type { PoiData } from '@/models/location/location_data';

import { PublishComposer } from './publish_composer';
import { DEFAULT_CONTENT_HINT, type PublishComposerDeps } from './publish_composer_state';
import { cityOfRegeo, normalizeAmapText, PublishLocation, type PublishLocationDeps } from './publish_location';
import { newPublishImage } from './publish_media';
import { mergePickedImages, type PublishMediaDeps, PublishMediaFlow } from './publish_media_flow';
import { PublishTopics, topicHint } from './publish_topics';

/**
 * The Proxy answers toast and cdnUrl as given and hands out a throwing function for other names,
 * so a test that calls an unexpected dependency gets 'not used' instead of a silent undefined.
 */
function composer(): PublishComposer {
  const none = () => {
    throw new Error('not used');
  };
  const deps = new Proxy({ toast: () => undefined, cdnUrl: '' } as unknown as PublishComposerDeps, {
    get: (t, k) => (k in t ? t[k as keyof PublishComposerDeps] : none),
  });
  return new PublishComposer(deps, { groupId: null, groupName: '', shareDraft: null });
}

/**
 * The description type comes before the description, and both default to empty, so topic(1, 'a')
 * carries no hint of its own.
 */
const topic = (groupId: number, groupName: string, defaultDescType = '', groupDesc = '') =>
  SubjectModel.create({ groupId, groupName, groupDesc, defaultDescType, groupPic: '', tagIcon: '', postNum: 0 });
/**
 * The overrides are spread last, so an explicit null such as latitude: null replaces the default
 * coordinate.
 */
const place = (title: string, o: Partial<PoiData> = {}): PoiData => ({
  title,
  snippet: '',
  city: '杭州市',
  latitude: 30.1,
  longitude: 120.1,
  ...o,
});

describe('topics', () => {
  // The type counts as 't' after trimming and without regard to case. The description is used
  // untouched, spaces included, unless it is blank.
  it.each([
    [' t ', '去爬山吧', '去爬山吧'],
    ['T', ' 有空格 ', ' 有空格 '],
    ['t', '  ', DEFAULT_CONTENT_HINT],
    ['x', '去爬山吧', DEFAULT_CONTENT_HINT],
  ])('type %j with description %j gives the hint %j', (type, desc, hint) => {
    expect(topicHint(topic(3, 'a', type, desc))).toBe(hint);
  });

  it('a chosen topic sets its hint and id, id 0 sends none, clearing restores the default', () => {
    const c = composer();
    const t = new PublishTopics(c, {
      loadTopics: async () => [],
      toast: () => undefined,
      showPicker: async () => null,
    });
    t.apply(topic(2, '周末去哪儿', ' t ', '一起出发'));
    expect([c.value.topicId, c.value.topicName, c.value.contentHint]).toEqual([2, '周末去哪儿', '一起出发']);
    // With id 0 the name is kept but topicId becomes null, so a name can be set without an id.
    t.apply(topic(0, '无编号'));
    expect([c.value.topicId, c.value.topicName]).toEqual([null, '无编号']);
    // Text is typed before the clearing to show that the hint goes back to the default even then.
    c.setText('已经写了字');
    t.clear();
    expect([c.value.topicId, c.value.topicName, c.value.contentHint]).toEqual([null, '', DEFAULT_CONTENT_HINT]);
  });

  it('a route topic gets its hint once the loaded list holds it; load failures and empty lists toast only when asked', async () => {
    // Built by hand because the helper above passes no group: here topic 2 comes with the route,
    // before its description is loaded, so the default hint shows first.
    const c = new PublishComposer({ toast: () => undefined } as unknown as PublishComposerDeps, {
      groupId: 2,
      groupName: '周末去哪儿',
      shareDraft: null,
    });
    const toasts: string[] = [];
    // Kept in a variable and called through an arrow function, so later steps can swap the answer
    // while the same PublishTopics stays in use.
    let reply: () => Promise<SubjectModel[]> = async () => [topic(1, 'a'), topic(2, '周末去哪儿', 't', '一起出发')];
    const opened: number[] = [];
    const t = new PublishTopics(c, {
      loadTopics: () => reply(),
      toast: (m) => toasts.push(m),
      // Records how many topics the picker was given, then returns null for no choice.
      showPicker: async (l) => (opened.push(l.length), null),
    });
    expect(c.value.contentHint).toBe(DEFAULT_CONTENT_HINT);
    expect(await t.load()).toBe(true);
    expect(c.value.contentHint).toBe('一起出发');
    // Empties the loaded list so that the next taps have to load again.
    c.update({ topics: [] });
    reply = async () => {
      throw new Error('down');
    };
    await t.handleTap();
    reply = async () => [];
    await t.handleTap();
    expect(toasts).toEqual(['话题加载失败，请稍后重试', '暂无可选话题']);
    expect(opened).toEqual([]);
    // The reply is still an empty list, but load(false) reports it by its result alone, and the
    // toast count stays at 2.
    expect(await t.load(false)).toBe(false);
    expect(toasts).toHaveLength(2);
  });
});

describe('picking media', () => {
  const paths = (l: readonly { path: string }[]) => l.map((i) => i.path);

  it.each([
    ['appends new pictures in order, dropping repeats', ['a'], ['b', 'a', 'c'], ['a', 'b', 'c'], null],
    ['toasts when nothing new was picked', ['a', 'b'], ['b', 'a'], ['a', 'b'], '未添加新的图片'],
    ['cuts at four', ['a', 'b', 'c'], ['d', 'e'], ['a', 'b', 'c', 'd'], '最多只能选择4张图片，已自动截取前4张'],
  ])('%s', (_what, before, picked, after, toast) => {
    // In the last row 3 + 2 = 5 is over four: 'd' takes the last place and 'e' is dropped.
    const r = mergePickedImages(before.map(newPublishImage), picked);
    expect([paths(r.images), r.toast]).toEqual([after, toast]);
  });

  // The defaults are answers that succeed, and delay resolves at once, so the 150 ms wait costs
  // the tests nothing.
  function flow(o: Partial<PublishMediaDeps> = {}) {
    const c = composer();
    const toasts: string[] = [];
    const f = new PublishMediaFlow(c, {
      showTypeSheet: async () => 'image',
      pickImages: async () => ['/p/1.jpg', '/p/2.jpg'],
      pickVideo: async () => '/v/1.mp4',
      makeVideoCover: async () => '/v/1.png',
      toast: (t) => toasts.push(t),
      delay: async () => undefined,
      ...o,
    });
    return { c, f, toasts };
  }

  it('the type sheet leads to pictures or a video; adding more pictures never asks again; deleting the last returns to none', async () => {
    let asked = 0;
    const t = flow({
      showTypeSheet: async () => (asked++, 'image'),
      pickImages: async (max) => ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].slice(0, max),
    });
    await t.f.handleAddTap();
    // The first tap may pick four and gets three paths. The second may pick one and gets
    // '/p/1.jpg' again, which is dropped as a repeat, so three pictures remain and the sheet was
    // asked once.
    await t.f.handleAddTap();
    expect([asked, paths(t.c.value.images), t.c.value.mediaType]).toEqual([
      1,
      ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'],
      'image',
    ]);
    // Marks the third picture as failed; after the middle one is removed the mark must still sit
    // on '/p/3.jpg', now at index 1.
    t.c.update({ images: t.c.value.images.map((i, k) => ({ ...i, failed: k === 2 })) });
    t.f.removeImage(1);
    expect(t.c.value.images.map((i) => [i.path, i.failed])).toEqual([
      ['/p/1.jpg', false],
      ['/p/3.jpg', true],
    ]);
    t.f.removeImage(0);
    // Index 0 again, because the list has moved up; this removes the last picture and with it the
    // media type.
    t.f.removeImage(0);
    expect(t.c.value.mediaType).toBeNull();

    const v = flow({ showTypeSheet: async () => 'video' });
    await v.f.handleAddTap();
    expect([v.c.value.videoFile, v.c.value.coverFile, v.c.value.mediaType, v.c.value.images]).toEqual([
      '/v/1.mp4',
      '/v/1.png',
      'video',
      [],
    ]);
  });

  it('a video without a cover, a failing gallery and a full grid each toast and change nothing', async () => {
    const v = flow({ makeVideoCover: async () => null });
    await v.f.pickVideo();
    const g = flow({
      pickImages: async () => {
        throw new Error('gallery');
      },
    });
    await g.f.pickImages();
    const full = flow();
    // Four pictures fill the grid, so pickImages toasts and returns before it reaches the gallery.
    full.c.update({ images: ['a', 'b', 'c', 'd'].map(newPublishImage), mediaType: 'image' });
    await full.f.pickImages();
    expect([v.toasts, g.toasts, full.toasts]).toEqual([
      ['生成视频封面失败，请重新选择'],
      ['选择图片失败'],
      ['最多只能选择4张图片'],
    ]);
    expect([v.c.value.mediaType, g.c.value.images, full.c.value.images.length]).toEqual([null, [], 4]);
  });
});

describe('the place', () => {
  // Each opened sheet is recorded as rows of title, subtitle and selectable. The answer is an
  // index into those rows, and the default null closes the sheet without a choice.
  function location(o: Partial<PublishLocationDeps> = {}) {
    const c = composer();
    const shown: string[][] = [];
    let answer: (first: readonly { title: string; subtitle: string }[]) => number | null = () => null;
    const l = new PublishLocation(c, {
      ensurePermission: async () => true,
      position: async () => ({ lat: 30.2, lng: 120.2, city: ' 杭州市 ' }),
      nearby: async () => [],
      search: async () => [],
      cityOf: async () => '浙江省',
      showSheet: async (first) => {
        shown.push(first.map((x) => `${x.title}|${x.subtitle}|${x.selectable}`));
        const i = answer(first);
        return i === null ? null : first[i];
      },
      ...o,
    });
    return { c, l, shown, answerWith: (f: typeof answer) => (answer = f) };
  }

  it('nearby places: the first 12 with their subtitles, a repeat once, the current choice last; none gives the placeholder row', async () => {
    const many = Array.from({ length: 14 }, (_, i) => place(`P${i}`, { snippet: i === 1 ? '  ' : `路${i}` }));
    // The reply is P0 followed by P0 to P12. Its first 12 entries end at P10, and dropping the
    // second P0 leaves 11 rows; the current choice then makes 12. P1 has a blank snippet, so its
    // city becomes the subtitle.
    const t = location({ nearby: async () => [place('P0', { snippet: '路0' }), ...many.slice(0, 13)] });
    const opts = await t.l.buildOptions('P0', true, '', 30, 120);
    expect(opts.map((o) => `${o.title}|${o.subtitle}`)).toEqual([
      'P0|路0',
      'P1|杭州市',
      ...Array.from({ length: 9 }, (_, k) => `P${k + 2}|路${k + 2}`),
      'P0|当前已选位置',
    ]);
    const none = location();
    expect(await none.l.buildOptions('', true, '', 30, 120)).toEqual([
      { title: '附近位置', subtitle: '暂无附近位置数据', lat: null, lng: null, city: null, selectable: false },
    ]);
    // A current choice, a third argument that is not empty, or false as the second argument each
    // keep the placeholder row away.
    expect((await none.l.buildOptions('西湖', true, '', 30, 120)).map((o) => o.subtitle)).toEqual(['当前已选位置']);
    expect(await none.l.buildOptions('', true, '没有', 30, 120)).toEqual([]);
    expect(await none.l.buildOptions('', false, '', 30, 120)).toEqual([]);
  });

  it('the position sets the chip’s city; a chosen place without a city looks it up from its coordinates', async () => {
    // Without a latitude the place takes 30.2 from the position but keeps its own longitude 120.1.
    // With no snippet or city its subtitle falls back to '附近位置'.
    const t = location({ nearby: async () => [place('龙井村', { city: '', latitude: null })] });
    t.answerWith(() => 0);
    await t.l.pick();
    expect(t.shown).toEqual([['龙井村|附近位置|true']]);
    expect([t.c.value.locationName, t.c.value.city, t.c.value.cityLabel, t.c.value.lat, t.c.value.lng]).toEqual([
      '龙井村',
      '浙江省',
      '浙江省',
      30.2,
      120.1,
    ]);
    t.l.clear();
    expect([t.c.value.locationName, t.c.value.city, t.c.value.cityLabel, t.c.value.lat, t.c.value.lng]).toEqual([
      '',
      '',
      '',
      null,
      null,
    ]);

    const closed = location();
    // The sheet is closed without a choice, yet the position has already set the trimmed city and
    // the coordinates.
    await closed.l.pick();
    expect([closed.c.value.locationName, closed.c.value.cityLabel, closed.c.value.city, closed.c.value.lat]).toEqual([
      '',
      '杭州市',
      '杭州市',
      30.2,
    ]);
  });

  it('a refused permission opens nothing and empties the chip’s city; no position and no coordinates opens nothing', async () => {
    const refused = location({ ensurePermission: async () => false });
    // Set beforehand so that the emptying can be seen.
    refused.c.update({ cityLabel: '杭州市' });
    await refused.l.pick();
    const lost = location({ position: async () => null });
    await lost.l.pick();
    expect([refused.shown, refused.c.value.cityLabel, lost.shown]).toEqual([[], '', []]);
  });

  // The city may come as an empty array or as the text 'null'; the province then stands in, and
  // with neither the result is empty.
  it.each([
    [{ regeocode: { addressComponent: { city: '杭州市', province: '浙江省' } } }, '杭州市'],
    [{ regeocode: { addressComponent: { city: [], province: '北京市' } } }, '北京市'],
    [{ regeocode: { addressComponent: { city: 'null', province: [] } } }, ''],
    [{ regeocode: [] }, ''],
    [null, ''],
  ])('the city of %j is %j', (answer, city) => {
    expect(cityOfRegeo(answer)).toBe(city);
  });

  it.each([
    [null, null],
    ['  ', null],
    ['false', null],
    [[], null],
    [' 杭州 ', '杭州'],
    [5, '5'],
  ])('the map text %j reads %j', (v, out) => {
    expect(normalizeAmapText(v)).toBe(out);
  });
});
