/**
 * Replies of the profile editor's own screens: the tag catalogue (read
 * strictly), the voice signature's reading prompts and the photo-and-video
 * application (both read leniently).
 */
import { defineRecord, f, type Field, type RecordOf } from '@/models/kit/record';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const SingleTagBean = defineRecord('SingleTagBean', {
  tagId: f.int(),
  tagName: f.text(),
  /** The user has the tag only when it is exactly "True" or "true". */
  selected: f.text(),
});
export type SingleTagBean = RecordOf<typeof SingleTagBean>;

export const TagTypeBean = defineRecord('TagTypeBean', {
  typeName: f.text(),
  tagList: f.list(f.recordReq(SingleTagBean), { nullItem: 'fail' }),
});
export type TagTypeBean = RecordOf<typeof TagTypeBean>;

/** The catalogue of "user/acct/data/tagList" and "queryAllTag". */
export const TagListBean = defineRecord('TagListBean', {
  typeList: f.list(f.recordReq(TagTypeBean), { nullItem: 'fail' }),
  /** Checked as an integer, not kept. */
  chooseCount: f.int({ transient: true }),
  totalCount: f.int({ def: 10 }),
});
export type TagListBean = RecordOf<typeof TagListBean>;

/** True only for the texts "True" and "true". */
export const isTagSelected = (t: SingleTagBean): boolean => t.selected === 'True' || t.selected === 'true';

export const SignPoint = defineRecord('SignPoint', {
  voiceTitle: f.text({ lenient: true }),
  voiceContent: f.text({ lenient: true }),
});
export type SignPoint = RecordOf<typeof SignPoint>;

/** The prompts of "user/acct/data/getVoiceSignPoint"; `points` null when the reply has none; a list of non-objects fails. */
export const VoiceSignPoints = defineRecord('VoiceSignPoints', {
  points: f.custom<readonly SignPoint[] | null>(
    null,
    (v) => {
      if (!Array.isArray(v)) throw new TypeError('points: expected a list');
      return Object.freeze(
        v.map((e: unknown, i) => {
          if (!isObject(e)) throw new TypeError(`points[${i}]: expected an object`);
          return SignPoint.fromJson(e);
        }),
      );
    },
    (l) => l?.map((p) => p.toJson()) ?? null,
  ) as Field<readonly SignPoint[] | null>,
});
export type VoiceSignPoints = RecordOf<typeof VoiceSignPoints>;

export const VideoApplyInfo = defineRecord('VideoApplyInfo', {
  pic: f.text({ lenient: true }),
  picAuditReason: f.text({ lenient: true }),
  picStatus: f.text({ lenient: true }),
  videoAuditReason: f.text({ lenient: true }),
  videoCover: f.text({ lenient: true }),
  videoStatus: f.text({ lenient: true }),
  videoUrl: f.text({ lenient: true }),
});
export type VideoApplyInfo = RecordOf<typeof VideoApplyInfo>;

/** The application of "user/acct/auth/video": any reply that is not an object reads as the empty one. */
export const VIDEO_APPLY_READER = {
  recordName: 'VideoApplyInfo',
  fromJson: (json: unknown): VideoApplyInfo =>
    isObject(json) ? VideoApplyInfo.fromJson(json) : VideoApplyInfo.create(),
};
