import { defineRecord, f, type RecordOf } from '@/models/kit/record';

/** A random nickname; any present value is taken as its text. */
export const RandomNickname = defineRecord('RandomNickname', {
  nickname: f.custom('', (v) => String(v)),
});
export type RandomNickname = RecordOf<typeof RandomNickname>;

/** The session fields a completed registration changed; a value of another kind fails the read. */
export const RegistrationReply = defineRecord('RegistrationReply', {
  imToken: f.textOrNull(),
  nickname: f.textOrNull(),
  headPic: f.textOrNull(),
  sex: f.textOrNull(),
  userId: f.intOrNull(),
});
export type RegistrationReply = RecordOf<typeof RegistrationReply>;

/** Data that is not a map reads as the empty nickname. */
export const RANDOM_NICKNAME_READER = {
  recordName: 'RandomNickname',
  fromJson: (json: unknown): RandomNickname => RandomNickname.fromJson(json),
  fromOther: (): RandomNickname => RandomNickname.create(),
};

/** Data that is not a map changes nothing. */
export const REGISTRATION_REPLY_READER = {
  recordName: 'RegistrationReply',
  fromJson: (json: unknown): RegistrationReply => RegistrationReply.fromJson(json),
  fromOther: (): RegistrationReply => RegistrationReply.create(),
};
