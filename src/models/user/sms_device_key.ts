import { defineRecord, f, RecordOf } from '@/models/kit/record';

/**
 * The key that a login by SMS code may hand the device beside the session
 * record ("deviceKey"; "" when the server gives none). The device presents it
 * when it asks for and checks a number's codes again, which gives it a way in
 * of its own to the numbers it logged in to; it is left out of the text form.
 */
export const SmsDeviceKey = defineRecord('SmsDeviceKey', {
  deviceKey: f.text({ hidden: true }),
});
export type SmsDeviceKey = RecordOf<typeof SmsDeviceKey>;
