/*
 * Runs the story routes against one started server: lists and paging, likes, playback reports and
 * the WAV files it serves. Calls go through data when a success is expected and through api when
 * the reply code itself is checked. Server state lasts across the tests, so they sign in with
 * mobile numbers of their own and compare like and play counts with a value read beforehand. The
 * bulk copies stay in the database too, which is why the full count of listed stories has to run
 * before they are added.
 */
import type { RunningServer } from '../../context';
import { AI_STORY_ID, SHORT_STORY_ID, STORY_CATEGORIES, storySubtitles, WITHDRAWN_STORY_ID } from '../../seed/stories';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { STORY_PAGE, STORY_WITHDRAWN, type StoryReport } from './index';
import { toneWav } from './wav';

let s: RunningServer;
let pub: string;

async function session(mobile: string): Promise<{ userId: number; sessionId: string }> {
  const r = await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await r.json()) as { userId: number; sessionId: string };
}
type Data = Record<string, any>;
/**
 * Gives the whole reply envelope, so a refusal can be checked by its code; data below throws on
 * anything but 200 and so stops a test at the failing step.
 */
const api = async (sid: string, p: string, body: unknown = {}) =>
  callApi(s.url, pub, `video/audio/${p}`, body, { t: 'A', s: sid });
const data = async (sid: string, p: string, body: unknown = {}): Promise<Data> => {
  const e = await api(sid, p, body);
  if (e.code !== 200) throw new Error(`${p}: ${e.code} ${e.message}`);
  return e.data as Data;
};
/**
 * Reads back what the server recorded of a user's reports, looked up by user id rather than by
 * session.
 */
const reports = async (userId: number): Promise<StoryReport[]> =>
  ((await (await fetch(`${s.url}/__test/story/reports?userId=${userId}`)).json()) as { reports: StoryReport[] })
    .reports;

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('the story lists', () => {
  it('gives the home, pages of recommendations and categories, and refuses a bad page', async () => {
    const me = await session('13900004001');
    expect(await data(me.sessionId, 'category/homeInfo')).toEqual({
      defaultTable: 1,
      categoryList: STORY_CATEGORIES.map((c) => ({ categoryName: c.name, categoryId: c.categoryId })),
    });

    const seen: number[] = [];
    let offset = 0;
    // Follows the offset and hasMore of each reply until no page is left; the running offset has
    // to equal the number of stories collected so far.
    for (let more = true; more;) {
      const page = await data(me.sessionId, 'recomList', { offset });
      expect(page.playHisList).toEqual([]);
      expect(page.list.length).toBeLessThanOrEqual(STORY_PAGE);
      seen.push(...page.list.map((i: Data) => i.audioId));
      ({ offset, hasMore: more } = page);
      expect(offset).toBe(seen.length);
    }
    // Every listed story once, the short and the AI-made one first, the withdrawn one nowhere.
    expect(seen.slice(0, 2)).toEqual([SHORT_STORY_ID, AI_STORY_ID]);
    // A story repeated at a page boundary would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(29);
    expect(seen).not.toContain(WITHDRAWN_STORY_ID);

    const first = await data(me.sessionId, 'category/pageListByCategory', { categoryId: 1, offset: 0, limit: 4 });
    expect(first).toMatchObject({ offset: 4, hasMore: true });
    // Category 1 lists ten stories: four on the first page and the remaining six here, so offset
    // ends at 10 although the limit was 20.
    const rest = await data(me.sessionId, 'category/pageListByCategory', { categoryId: 1, offset: 4, limit: 20 });
    expect(rest).toMatchObject({ offset: 10, hasMore: false });
    expect(
      [...first.list, ...rest.list].every((i: Data) => i.tags.includes('助眠') || i.audioId === SHORT_STORY_ID),
    ).toBe(true);

    // A numeric string is refused like a negative number, not converted.
    for (const body of [{ offset: -1 }, { offset: '0' }])
      expect((await api(me.sessionId, 'recomList', body)).code).toBe(400);
    // An oversized limit is an error and is not cut down to a permitted size.
    expect(
      (await api(me.sessionId, 'category/pageListByCategory', { categoryId: 1, offset: 0, limit: 500 })).code,
    ).toBe(400);
  });

  it('answers a story in full, and 2201 for a withdrawn or unknown one', async () => {
    const me = await session('13900004002');
    const item = await data(me.sessionId, 'audioInfo', { audioId: SHORT_STORY_ID });
    expect(item).toMatchObject({
      audioId: SHORT_STORY_ID,
      audioDuration: 12,
      audioFileUrl: 'story/audio/tone_12.wav',
      liked: false,
      playEnd: false,
      lastPlayDuration: 0,
      remainingDuration: 12,
      createByAI: false,
    });
    expect(item.subtitle).toEqual(storySubtitles(12, ['今天辛苦了', '闭上眼睛，好好休息', '晚安']));
    expect(item.authorId).toBeGreaterThan(0);
    expect(item.authorNickname).not.toBe('');
    expect((await data(me.sessionId, 'audioInfo', { audioId: AI_STORY_ID })).createByAI).toBe(true);
    // Withdrawn and unknown ids must get the same code and message on the three routes, although
    // the store's lookup by id does find a withdrawn story.
    for (const audioId of [WITHDRAWN_STORY_ID, 9999]) {
      for (const p of ['audioInfo', 'user/like', 'user/playStart'])
        expect(await api(me.sessionId, p, { audioId, playDuration: 0 })).toMatchObject({
          code: STORY_WITHDRAWN,
          message: '该内容已下架',
        });
    }
  });

  it('toggles a like per user, counts it and lists the liked stories', async () => {
    const [a, b] = [await session('13900004003'), await session('13900004004')];
    // likeCount includes the story's base likes, so the change is measured from here instead of
    // against a fixed number.
    const before = (await data(a.sessionId, 'audioInfo', { audioId: 5 })).likeCount as number;
    expect(await data(a.sessionId, 'user/like', { audioId: 5 })).toEqual({ liked: true });
    expect(await data(a.sessionId, 'user/like', { audioId: 7 })).toEqual({ liked: true });
    expect(await data(b.sessionId, 'audioInfo', { audioId: 5 })).toMatchObject({ liked: false, likeCount: before + 1 });
    // Story 7 was liked after story 5 and comes first.
    expect(
      (await data(a.sessionId, 'user/likedList', { offset: 0 })).list.map((i: Data) => [i.audioId, i.liked]),
    ).toEqual([
      [7, true],
      [5, true],
    ]);
    // The same call again takes the like back; story 7 alone remains, which leaves the next offset
    // at 1.
    expect(await data(a.sessionId, 'user/like', { audioId: 5 })).toEqual({ liked: false });
    expect(await data(a.sessionId, 'user/likedList', { offset: 0 })).toMatchObject({
      list: [{ audioId: 7 }],
      hasMore: false,
      offset: 1,
    });
    expect((await data(b.sessionId, 'user/likedList', { offset: 0 })).list).toEqual([]);
  });
});

describe('the progress reports', () => {
  it('keep a run under its log id and leave the history with the remaining time', async () => {
    const me = await session('13900004005');
    const { playLogId } = await data(me.sessionId, 'user/playStart', { audioId: 2, playDuration: 0 });
    expect(playLogId).toMatch(/^[0-9a-f]{24}$/);
    await data(me.sessionId, 'user/playing', { audioId: 2, playLogId, playDuration: 10_000 });
    await data(me.sessionId, 'user/playStop', { audioId: 2, playLogId, playDuration: 30_500 });
    // A stopped run takes no more reports; nor does a run of another story or user.
    expect((await api(me.sessionId, 'user/playing', { audioId: 2, playLogId, playDuration: 31_000 })).code).toBe(400);
    const other = await session('13900004006');
    const theirs = (await data(other.sessionId, 'user/playStart', { audioId: 2, playDuration: 0 })).playLogId as string;
    // The story is right here but the run belongs to the other user; the next call has the right
    // user and the wrong story, so each mismatch is refused on its own.
    expect((await api(me.sessionId, 'user/playing', { audioId: 2, playLogId: theirs, playDuration: 1000 })).code).toBe(
      400,
    );
    expect(
      (await api(other.sessionId, 'user/playing', { audioId: 3, playLogId: theirs, playDuration: 1000 })).code,
    ).toBe(400);

    // The short story to its end: playEnd without a log id still marks it heard; a position past the end is cut to it.
    await data(me.sessionId, 'user/playStart', { audioId: SHORT_STORY_ID, playDuration: 0 });
    // The story lasts 12 s, so 12,040 ms is stored as 12,000.
    await data(me.sessionId, 'user/playEnd', { audioId: SHORT_STORY_ID, playDuration: 12_040 });

    const history = await data(me.sessionId, 'user/playHisList', { offset: 0 });
    // Newest first. Story 2 lasts 70 s and stopped at 30.5 s; the 39.5 s left are rounded down to
    // 39, written as 70 - 31.
    expect(history.list.map((i: Data) => [i.audioId, i.lastPlayDuration, i.remainingDuration, i.playEnd])).toEqual([
      [SHORT_STORY_ID, 12_000, 0, true],
      [2, 30_500, 70 - 31, false],
    ]);
    expect(history).toMatchObject({ offset: 2, hasMore: false });
    // The first page of recommendations carries the same history in the same order.
    expect((await data(me.sessionId, 'recomList', { offset: 0 })).playHisList.map((i: Data) => i.audioId)).toEqual([
      SHORT_STORY_ID,
      2,
    ]);
    // A new start moves the story to the head and opens it again.
    await data(me.sessionId, 'user/playStart', { audioId: 2, playDuration: 30_500 });
    // Still two entries, as the restart updates the row of story 2 and gives it a new seq.
    expect((await data(me.sessionId, 'user/playHisList', { offset: 0 })).list.map((i: Data) => i.audioId)).toEqual([
      2,
      SHORT_STORY_ID,
    ]);

    // Reports appear in order of arrival, with the refused ones missing and the end position
    // already cut to 12,000. The last column is true for the first run alone: the later start of
    // story 2 opened a run with an id of its own.
    expect(
      (await reports(me.userId)).map((r) => [r.kind, r.audioId, r.playDuration, r.playLogId === playLogId]),
    ).toEqual([
      ['playStart', 2, 0, true],
      ['playing', 2, 10_000, true],
      ['playStop', 2, 30_500, true],
      ['playStart', SHORT_STORY_ID, 0, false],
      ['playEnd', SHORT_STORY_ID, 12_000, false],
      ['playStart', 2, 30_500, false],
    ]);
    // The log id is left out here as in the accepted call below, so it is the playDuration that
    // gets these refused.
    for (const playDuration of [-1, '100', null])
      expect((await api(me.sessionId, 'user/playing', { audioId: 2, playDuration })).code).toBe(400);
    // A player's fraction of a ms is cut off.
    await data(me.sessionId, 'user/playing', { audioId: 2, playDuration: 31_250.75 });
    expect((await reports(me.userId)).at(-1)).toMatchObject({ kind: 'playing', playDuration: 31_250 });
  });

  it("adds copies of a category's first story for the list benchmark, listed after the seeded ones", async () => {
    const me = await session('13900004008');
    const r = await fetch(`${s.url}/__test/story/bulk`, {
      method: 'POST',
      body: JSON.stringify({ count: 30, categoryId: 3 }),
    });
    const { ids } = (await r.json()) as { ids: number[] };
    expect(ids).toHaveLength(30);
    // Nine seeded stories and 30 copies make 39. From offset 20 that leaves 19, so this page is
    // the last and ends with the last copy made.
    const page = await data(me.sessionId, 'category/pageListByCategory', { categoryId: 3, offset: 20, limit: 20 });
    expect(page).toMatchObject({ offset: 39, hasMore: false });
    expect(page.list.at(-1)).toMatchObject({ audioId: ids.at(-1), audioTitle: '会说话的小狐狸 30' });
    expect(
      (
        await fetch(`${s.url}/__test/story/bulk`, {
          method: 'POST',
          body: JSON.stringify({ count: 5, categoryId: 99 }),
        })
      ).status,
    ).toBe(400);
  });

  it('counts each start as a play', async () => {
    const me = await session('13900004007');
    const before = (await data(me.sessionId, 'audioInfo', { audioId: 11 })).playCount as number;
    await data(me.sessionId, 'user/playStart', { audioId: 11, playDuration: 0 });
    // A start adds one row to story_play_logs, and playCount is the base plus those rows.
    expect((await data(me.sessionId, 'audioInfo', { audioId: 11 })).playCount).toBe(before + 1);
  });
});

describe('the seeded audio', () => {
  it('is a 16-bit 8 kHz mono WAV of the story length, served with byte ranges', async () => {
    const whole = await fetch(`${s.url}/cdn/story/audio/tone_12.wav`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-type')).toMatch(/audio\/(x-)?wav/);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // WAV header fields, little-endian: channels at byte 22, sample rate at 24, bits per sample at
    // 34. The data length at 40 is 12 s of 8000 two-byte samples, 192,000 bytes.
    expect([bytes.readUInt16LE(22), bytes.readUInt32LE(24), bytes.readUInt16LE(34)]).toEqual([1, 8000, 16]);
    expect(bytes.readUInt32LE(40)).toBe(12 * 8000 * 2);
    expect(bytes.equals(toneWav(12, 4000, 12))).toBe(true);

    // Both ends of an HTTP range count, so 100000-100099 is 100 bytes; subarray leaves out its
    // end, hence 100100 below.
    const part = await fetch(`${s.url}/cdn/story/audio/tone_12.wav`, { headers: { range: 'bytes=100000-100099' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100000-100099/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100000, 100100))).toBe(true);

    // %2F is an encoded slash, so the second name would point to the parent folder if it were
    // decoded and joined to a path; it has to be a 404 like the others.
    for (const name of ['tone_13.wav', '..%2Fkeys.json', 'tone_12.mp3'])
      expect((await fetch(`${s.url}/cdn/story/audio/${name}`)).status).toBe(404);
  });

  it('rests between subtitle lines, so a line change can be heard', () => {
    // A 4 s line is 32,000 samples. After the 1600 of the rest, nine whole notes of 3200 fit and
    // end at 3.6 s, so 3.9 s lies in silence.
    const wav = toneWav(8, 4000, 1);
    // Skips the 44-byte header, then two bytes per sample.
    const at = (sec: number) => Math.abs(wav.readInt16LE(44 + Math.round(sec * 8000) * 2));
    expect(at(3.9)).toBe(0);
    // A sounding wave crosses zero many times, so one sample proves little; this takes the peak of
    // 400 samples from 0.15 s to 0.2 s, where the first 0.4 s note nears full volume.
    expect(Math.max(...Array.from({ length: 400 }, (_, k) => at(0.15 + k / 8000)))).toBeGreaterThan(1000);
  });
});
