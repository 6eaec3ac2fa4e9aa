/*
 * Defines the decrypted reply envelope and the fixed envelope for an empty body. Fields are read
 * one by one, then `validate` checks the finished record.
 */
import { defineRecord, f, keptJson, RecordOf } from '@/core/base/record';

/**
 * 200 passes; the text "200" and the fraction 1.5 throw.
 */
function strictIntCode(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"code" is not an int: ${JSON.stringify(v)}`);
}

/**
 * Does not return null itself: null, arrays and scalars throw, so a null `errorData` comes from
 * the field's default.
 */
function objectOrNull(v: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return keptJson(v as Record<string, unknown>);
  throw new TypeError('"errorData" is not an object');
}

/** The decrypted reply envelope {code, data, message, errorData}. */
export const KQResponse = defineRecord(
  'KQResponse',
  {
    code: f.custom<number>(Number.NaN, strictIntCode),
    data: f.raw<unknown>(),
    message: f.textOrNull(),
    errorData: f.custom<Readonly<Record<string, unknown>> | null>(null, objectOrNull),
  },
  {
    // `code` defaults to NaN, which is not an integer, so an envelope without a code fails here.
    validate: (r) => {
      if (!Number.isInteger(r.code)) throw new TypeError('the envelope has no "code"');
    },
  },
);
export type KQResponse = RecordOf<typeof KQResponse>;

/** What an empty reply body reads as. */
export const EMPTY_REPLY_CODE = -2;
export const emptyReplyEnvelope: KQResponse = KQResponse.create({
  code: EMPTY_REPLY_CODE,
  message: 'no useful data',
  data: null,
  errorData: null,
});
