/** A certification guide line with its touch action. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

export const CertGuide = defineRecord('CertGuide', {
  content: f.text(),
  highlightContent: f.text(),
  iconUrl: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type CertGuide = RecordOf<typeof CertGuide>;
