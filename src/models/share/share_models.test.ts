/*
 * Feeds literal JSON to the share readers and checks the fields they return or the RecordReadError
 * they throw. The poster cases follow one invite code from the outer reply into its posters, and
 * the QR cases go from Base64 text to raw bytes. The last case compares drafts built in memory. No
 * case shares state, so they can run in any order.
 */
import { RecordReadError } from '@/models/kit/record';

import { SharePoster, SharePosterCommonInfo, SharePosterInfo, SharePublishDraft } from './share_models';

describe('SharePosterInfo', () => {
  it('turns any invite code into text, skips non-object posters and fills their empty invite codes', () => {
    const info = SharePosterInfo.fromJson({
      inviteCode: 12345,
      posterList: [{ posterId: 1 }, 'x', null, { posterId: 2, inviteCode: 'OWN' }],
    });
    // The number 12345 becomes text before the posters are built, so poster 1, which has no code,
    // receives '12345' while poster 2 keeps 'OWN'.
    expect(info.inviteCode).toBe('12345');
    expect(info.posterList.map((p) => [p.posterId, p.inviteCode])).toEqual([
      [1, '12345'],
      [2, 'OWN'],
    ]);
    expect(Object.isFrozen(info.posterList)).toBe(true);
    // With no code on either level the fallback is empty too, and the poster keeps its own
    // default.
    expect(SharePosterInfo.fromJson({ posterList: [{ posterId: 1 }] }).posterList[0].inviteCode).toBe('');
  });

  it.each([
    ['a list that is not one', { posterList: 'x' }],
    ['a poster id as text', { posterList: [{ posterId: '1' }] }],
    ['no object', []],
  ])('refuses %s', (_n, json) => {
    expect(() => SharePosterInfo.fromJson(json)).toThrow(RecordReadError);
    expect(SharePosterInfo.tryFromJson(json)).toBeNull();
  });

  it('cuts a fractional poster id', () => {
    expect(SharePoster.fromJson({ posterId: 3.9 }).posterId).toBe(3);
  });
});

describe('SharePoster.qrCodeBytes', () => {
  const poster = (qrCodeBase64: string) => SharePoster.create({ qrCodeBase64 });
  // A prefix with nothing after it passes the pattern but decodes to zero bytes, which counts as
  // no picture, hence null.
  it.each<[string, number[] | null]>([
    ['data:image/png;base64,iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['  iVBORw==  ', [0x89, 0x50, 0x4e, 0x47]],
    ['   ', null],
    ['not base64!', null],
    ['data:image/png;base64,', null],
  ])('%j', (text, bytes) => {
    const out = SharePoster.qrCodeBytes(poster(text));
    // Spreading turns the Uint8Array into a plain array, because toEqual would not match a typed
    // array with number[].
    expect(out === null ? null : [...out]).toEqual(bytes);
  });
});

describe('SharePosterCommonInfo', () => {
  it('has no animation without "svgInfo" and reads it when it is an object', () => {
    expect(SharePosterCommonInfo.fromJson({}).svgInfo).toBeNull();
    const info = SharePosterCommonInfo.fromJson({
      shareChannelConfig: ['WeChat', 'Dynamic'],
      svgInfo: { svgUrl: 'a.svga', styleList: [{}] },
    });
    expect(info.shareChannelConfig).toEqual(['WeChat', 'Dynamic']);
    expect(info.svgInfo?.styleList[0].textSize).toBe(36);
    expect(info.toJson().svgInfo).toEqual(info.svgInfo?.toJson());
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments.
  it.each([[{ svgInfo: [] }], [{ shareChannelConfig: ['WeChat', 1] }], [{ shareChannelConfig: [null] }]])(
    'refuses %j',
    (json) => {
      expect(() => SharePosterCommonInfo.fromJson(json)).toThrow(RecordReadError);
    },
  );
});

it('SharePublishDraft compares its picture list by value and in order', () => {
  const a = SharePublishDraft.create({ content: '你也来试试吧~', imagePaths: ['a', 'b'] });
  expect(a.equals(SharePublishDraft.create({ content: '你也来试试吧~', imagePaths: ['a', 'b'] }))).toBe(true);
  expect(a.equals(a.copyWith({ imagePaths: ['b', 'a'] }))).toBe(false);
  expect(a.toString()).toBe('SharePublishDraft(content: 你也来试试吧~, imagePaths: [a, b])');
});
