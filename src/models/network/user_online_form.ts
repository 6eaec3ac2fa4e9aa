import { boolToWire, defineRecord, f, RecordOf } from '@/models/kit/record';

/** Body of the online report: the push permission and the two message-alert switches. */
export const UserOnlineForm = defineRecord('UserOnlineForm', {
  pushEnable: f.bool({ plain: true }),
  outerMessage: f.bool({ plain: true }),
  innerMessage: f.bool({ plain: true }),
});
export type UserOnlineForm = RecordOf<typeof UserOnlineForm>;

/** The wire form: every flag as the text "True" or "False". */
export function userOnlineFormToApiJson(form: UserOnlineForm): Record<string, string> {
  return {
    pushEnable: boolToWire(form.pushEnable),
    outerMessage: boolToWire(form.outerMessage),
    innerMessage: boolToWire(form.innerMessage),
  };
}

/** Body of each beat; `programId` and `familyId` are never filled by this client. */
export const UserOnlineHeartForm = defineRecord('UserOnlineHeartForm', {
  onlineId: f.text(),
  backGround: f.bool({ plain: true }),
  programId: f.textOrNull(),
  familyId: f.textOrNull(),
});
export type UserOnlineHeartForm = RecordOf<typeof UserOnlineHeartForm>;

/** The wire form without null entries: {"onlineId", "backGround": "True" | "False"}. */
export function userOnlineHeartFormToApiJson(form: UserOnlineHeartForm): Record<string, string> {
  const out: Record<string, string | null> = {
    onlineId: form.onlineId,
    backGround: boolToWire(form.backGround),
    programId: form.programId,
    familyId: form.familyId,
  };
  return Object.fromEntries(Object.entries(out).filter((e): e is [string, string] => e[1] !== null));
}
