import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** A JSON object as an H5 page sends it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** One action an H5 page asks the app for ("perFormAppAction"): its name and parameters. */
export const ActionBean = defineRecord('ActionBean', {
  action: f.textOrNull(),
  param: f.raw<JsonMap | null>(),
});
export type ActionBean = RecordOf<typeof ActionBean>;
