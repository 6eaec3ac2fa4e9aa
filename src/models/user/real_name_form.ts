/**
 * The body of both verification requests: "authType" always, "realName" and
 * "certNum" only when set (an empty text is set and is sent).
 */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

export const RealNameForm = defineRecord('RealNameForm', {
  authType: f.text(),
  realName: f.textOrNull({ omitNull: true }),
  certNum: f.textOrNull({ omitNull: true }),
});
export type RealNameForm = RecordOf<typeof RealNameForm>;
