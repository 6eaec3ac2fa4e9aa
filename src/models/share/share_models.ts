/**
 * Records of the share sheets: server posters, the common poster with its
 * animation, share logging, and the draft a sheet hands to the post composer.
 * Readers take defaults for missing members and refuse members of the wrong type.
 */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { SvgaInfo } from './svga_info';

/** Request of "user/share/sharePoster". */
export const SharePosterQueryRequest = defineRecord('SharePosterQueryRequest', {
  /** The sheet's module: "Invite", "CashChallenge", "Activity", … */
  applyModule: f.text(),
  shareKeyId: f.text(),
});
export type SharePosterQueryRequest = RecordOf<typeof SharePosterQueryRequest>;

const DATA_URL_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/\-_]*={0,2}$/;

function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text) || text.replace(/=+$/, '').length % 4 === 1) return null;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out.length > 0 ? out : null;
  } catch {
    return null;
  }
}

const SharePosterRecord = defineRecord('SharePoster', {
  applyModule: f.text(),
  /** Sent back unchanged; not read. */
  paramsStyle: f.text(),
  posterId: f.int(),
  /** CDN path or address. */
  posterPic: f.text(),
  posterTitle: f.text(),
  /** The text behind the QR code. */
  qrCode: f.text(),
  /** A Base64 PNG, with or without the "data:image/png;base64," prefix. */
  qrCodeBase64: f.text(),
  inviteCode: f.text(),
});
export type SharePoster = RecordOf<typeof SharePosterRecord>;

export const SharePoster = {
  ...SharePosterRecord,
  /** Reads a poster; an empty invite code of its own takes the fallback. */
  fromJsonWithFallback(json: unknown, fallbackInviteCode: string): SharePoster {
    const p = SharePosterRecord.fromJson(json);
    return p.inviteCode === '' && fallbackInviteCode !== '' ? p.copyWith({ inviteCode: fallbackInviteCode }) : p;
  },
  /** The QR code picture's bytes; null when there is none or it does not decode. */
  qrCodeBytes(poster: SharePoster): Uint8Array | null {
    const text = poster.qrCodeBase64.trim();
    if (text === '') return null;
    return decodeBase64(text.replace(DATA_URL_PREFIX, ''));
  },
};

const SharePosterInfoRecord = defineRecord('SharePosterInfo', {
  inviteCode: f.text(),
  posterList: f.list(f.recordReq(SharePosterRecord)),
});
export type SharePosterInfo = RecordOf<typeof SharePosterInfoRecord>;

/** What the reader takes first: the invite code in any form, the list unread. */
const SharePosterInfoWire = defineRecord('SharePosterInfo', {
  inviteCode: f.text({ lenient: true }),
  posterList: f.list(f.raw<unknown>()),
});

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readSharePosterInfo(json: unknown): SharePosterInfo {
  const wire = SharePosterInfoWire.readStrict(json);
  const posterList = wire.posterList.filter(isObject).map((p) => SharePoster.fromJsonWithFallback(p, wire.inviteCode));
  return SharePosterInfoRecord.create({ inviteCode: wire.inviteCode, posterList });
}

/** Reply of "user/share/sharePoster": only the JSON objects of "posterList" count, each with the info's invite code as fallback. */
export const SharePosterInfo = {
  ...SharePosterInfoRecord,
  fromJson: readSharePosterInfo,
  readStrict: readSharePosterInfo,
  tryFromJson(json: unknown): SharePosterInfo | null {
    try {
      return readSharePosterInfo(json);
    } catch {
      return null;
    }
  },
};

/** Request of "user/share/shareSVGPoster". */
export const SharePosterCommonRequest = defineRecord('SharePosterCommonRequest', {
  shareKeyType: f.text(),
  relateId: f.text(),
});
export type SharePosterCommonRequest = RecordOf<typeof SharePosterCommonRequest>;

/** Reply of "user/share/shareSVGPoster". */
export const SharePosterCommonInfo = defineRecord('SharePosterCommonInfo', {
  posterId: f.int(),
  posterPic: f.text(),
  posterTitle: f.text(),
  /** Hexadecimal colour text. */
  posterTitleColor: f.text(),
  /** The share actions in order: "WeChat", "FriendCircle", "Dynamic", "Photo", "SaveImage", "CopyPassword". */
  shareChannelConfig: f.list(f.text(), { nullItem: 'fail' }),
  /** What "CopyPassword" copies. */
  shareKeyCode: f.text(),
  svgInfo: f.record(SvgaInfo),
});
export type SharePosterCommonInfo = RecordOf<typeof SharePosterCommonInfo>;

/** Request of "user/share/shareLog"; absent values are written as null. */
export const ShareLogRequest = defineRecord('ShareLogRequest', {
  /** "WeChat" or "FriendCircle". */
  shareType: f.text(),
  shareKeyType: f.textOrNull(),
  shareKeyId: f.textOrNull(),
  shareUrl: f.textOrNull(),
});
export type ShareLogRequest = RecordOf<typeof ShareLogRequest>;

/** Reply of "user/share/shareLog". */
export const ShareResult = defineRecord('ShareResult', {
  status: f.text(),
  pic: f.text(),
  title: f.text(),
  content: f.text(),
});
export type ShareResult = RecordOf<typeof ShareResult>;

/** What a share sheet hands to the post composer; never sent. */
export const SharePublishDraft = defineRecord('SharePublishDraft', {
  content: f.text(),
  /** Local picture files. */
  imagePaths: f.list(f.text(), { nullItem: 'fail' }),
});
export type SharePublishDraft = RecordOf<typeof SharePublishDraft>;
