import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** The object-storage authorisation; "policy" holds the form data as JSON text. */
export const OssSign = defineRecord('OssSign', {
  policy: f.textOrNull(),
});
export type OssSign = RecordOf<typeof OssSign>;
