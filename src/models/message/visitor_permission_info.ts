import { defineRecord, f, type RecordOf } from '@/models/kit/record';

/** Whether the user may see the visitor list, and the VIP exchange offered instead. */
export const VisitorPermissionInfo = defineRecord('VisitorPermissionInfo', {
  hasPermission: f.bool({ lenient: true }),
  exchangeUrl: f.text({ lenient: true }),
  /** The user meets the conditions for exchanging VIP. */
  exchangeVip: f.bool({ lenient: true }),
});
export type VisitorPermissionInfo = RecordOf<typeof VisitorPermissionInfo>;
