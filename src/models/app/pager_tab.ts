import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** One home category. */
export const PagerTab = defineRecord('PagerTab', {
  typeName: f.text(),
  typeCode: f.text(),
});
export type PagerTab = RecordOf<typeof PagerTab>;
