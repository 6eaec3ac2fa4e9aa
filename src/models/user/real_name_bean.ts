/**
 * The face-verification order of "user/acct/data/getCertificationToken/v2",
 * read leniently (a missing or null text is empty, `need` defaults to false).
 * The client hands it to the face check unchanged.
 */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const text = () => f.text({ lenient: true });

export const RealNameBean = defineRecord('RealNameBean', {
  faceId: text(),
  orderNo: text(),
  userId: text(),
  nonce: text(),
  sign: text(),
  appid: text(),
  apiVersion: text(),
  need: f.bool({ lenient: true, plain: true }),
});
export type RealNameBean = RecordOf<typeof RealNameBean>;
