import { defineRecord, f, RecordOf } from '@/models/kit/record';

/**
 * The login session: what every login reply carries and what the device
 * keeps between starts. The session id and the two tokens are left out of
 * the text form, so a logged record never carries them.
 */
export const Session = defineRecord('Session', {
  openId: f.text(),
  sessionId: f.text({ hidden: true }),
  liveSessionId: f.text(),
  userId: f.int(),
  nickname: f.text(),
  headPic: f.text(),
  userType: f.text(),
  imToken: f.text({ hidden: true }),
  voiceToken: f.text({ hidden: true }),
  newUser: f.bool({ lenient: true }),
  regComplete: f.bool({ lenient: true }),
  sex: f.text(),
  agreeUp: f.text(),
  wishComplete: f.text(),
  inviteCode: f.text(),
  needInviteCode: f.text(),
  confirmSex: f.bool({ lenient: true }),
  defaultTabIndex: f.int(),
});
export type Session = RecordOf<typeof Session>;
