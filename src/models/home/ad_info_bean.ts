/** One ad or banner with its touch action. */
import { withIdentityEquality } from '@/models/dynamic/identity_record';
import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** True only for the JSON literal true; written as a JSON boolean. */
const jsonTrueOnly = () =>
  f.custom<boolean>(
    false,
    (v) => v === true,
    (b) => b,
  );

export const AdInfoBean = withIdentityEquality(
  defineRecord('AdInfoBean', {
    adCode: f.text(),
    adTitle: f.text(),
    resType: f.text(),
    resUrl: f.text(),
    touchType: f.text(),
    touchValue: f.text(),
    canShare: jsonTrueOnly(),
  }),
);
export type AdInfoBean = RecordOf<typeof AdInfoBean>;
