import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** The reply of the IM token refresh. */
export const RongTokenInfo = defineRecord('RongTokenInfo', {
  imToken: f.text(),
});
export type RongTokenInfo = RecordOf<typeof RongTokenInfo>;
