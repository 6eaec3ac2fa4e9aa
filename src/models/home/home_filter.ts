/** The saved age filter of the home lists, and the banner of the last greeted user. */
import { withIdentityEquality } from '@/models/dynamic/identity_record';
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

export const HomeFilter = withIdentityEquality(
  defineRecord('HomeFilter', {
    minAge: f.intOrNull(),
    maxAge: f.intOrNull(),
  }),
);
export type HomeFilter = RecordOf<typeof HomeFilter>;

/** Shown after a successful chat-up: the greeted user. */
export const StrikeUpBanner = withIdentityEquality(
  defineRecord('StrikeUpBanner', {
    userId: f.int(),
    nickname: f.text(),
    headPic: f.text(),
  }),
);
export type StrikeUpBanner = RecordOf<typeof StrikeUpBanner>;
