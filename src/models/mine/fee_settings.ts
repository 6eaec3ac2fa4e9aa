/**
 * The fee part of the user's message settings ("social/user/message/settings").
 * Fees and flags read leniently; a price list that is no list offers nothing,
 * but an entry of it that is neither null nor an object fails the read.
 */
import { parseInt, parseString } from '@/models/kit/parse';
import { defineRecord, f, type Field, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

/** One allowed price in coins and its optional description. */
export const FeeOption = defineRecord('FeeOption', {
  fee: f.int({ lenient: true }),
  desc: f.text({ lenient: true }),
});
export type FeeOption = RecordOf<typeof FeeOption>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The offered prices in server order: null entries skipped, prices below 1 dropped. */
export function readFeeOptions(v: unknown): readonly FeeOption[] {
  if (!Array.isArray(v)) return Object.freeze([]);
  const out: FeeOption[] = [];
  for (const e of v as unknown[]) {
    if (e === null || e === undefined) continue;
    if (!isObject(e)) throw new TypeError('expected a price entry object');
    const fee = parseInt(e.fee);
    if (fee >= 1) out.push(FeeOption.create({ fee, desc: parseString(e.desc) }));
  }
  return Object.freeze(out);
}

const options = (): Field<readonly FeeOption[]> => ({
  ...f.custom<readonly FeeOption[]>(Object.freeze([]), readFeeOptions, (list) => list.map((o) => o.toJson())),
  nested: FeeOption as unknown as RecordType<RecordBase>,
});

export const FeeSettings = defineRecord('FeeSettings', {
  msgFee: f.int({ lenient: true }),
  voiceFee: f.int({ lenient: true }),
  videoFee: f.int({ lenient: true }),
  msgFeeDetailList: options(),
  voiceFeeDetailList: options(),
  videoFeeDetailList: options(),
  voiceAnswer: f.bool({ lenient: true }),
  videoAnswer: f.bool({ lenient: true }),
  /** The page that unlocks further prices; empty when none. */
  exchangeUrl: f.text({ lenient: true }),
});
export type FeeSettings = RecordOf<typeof FeeSettings>;
