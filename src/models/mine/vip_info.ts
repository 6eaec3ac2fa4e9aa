import { defineRecord, f, type RecordOf } from '@/models/kit/record';

/** The VIP summary of the Mine data. */
export const VipInfo = defineRecord('VipInfo', {
  opened: f.bool({ lenient: true }),
  detail: f.text(),
});
export type VipInfo = RecordOf<typeof VipInfo>;
