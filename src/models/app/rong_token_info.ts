import { defineRecord, f, RecordOf } from '@/core/base/record';

/** The reply of the IM token refresh. */
export const RongTokenInfo = defineRecord('RongTokenInfo', {
  imToken: f.text(),
});
export type RongTokenInfo = RecordOf<typeof RongTokenInfo>;
