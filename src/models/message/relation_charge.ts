import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** The server's wording of the paid-chat relation with one user. */
export const RelationShipChargeBean = defineRecord('RelationShipChargeBean', {
  title: f.text(),
  content: f.text(),
});
export type RelationShipChargeBean = RecordOf<typeof RelationShipChargeBean>;
