import { defineRecord, f, RecordOf } from '@/models/kit/record';

const requiredText = f.text().withDefault(() => {
  throw new TypeError('"onlineId" is missing');
});

/** The reply of the online report; "onlineId" is required and must be a text. */
export const OnlineInfo = defineRecord('OnlineInfo', { onlineId: requiredText });
export type OnlineInfo = RecordOf<typeof OnlineInfo>;
