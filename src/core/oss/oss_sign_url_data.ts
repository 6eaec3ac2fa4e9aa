import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** A presigned PUT for one object (OpenHarmony). */
export const OssSignUrlData = defineRecord('OssSignUrlData', {
  url: f.text({ lenient: true }),
  contentType: f.text({ lenient: true, def: 'application/octet-stream' }),
});
export type OssSignUrlData = RecordOf<typeof OssSignUrlData>;
