import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** The update offer of the start-up configuration. */
export const CheckVersionResult = defineRecord('CheckVersionResult', {
  installUrl: f.text(),
  md5Code: f.text(),
  updateContent: f.text(),
  newVersion: f.text(),
  updateType: f.text({ def: 'None' }),
});
export type CheckVersionResult = RecordOf<typeof CheckVersionResult>;
