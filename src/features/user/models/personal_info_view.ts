/*
 * Turns the fields of one profile model into values a page can show directly. A missing nested
 * object ends as an empty text or 0, so callers need no null checks of their own.
 */
import { mapEducationText, mapMarriageStatusText } from '@/core/utils/profile_options';
import { Sex } from '@/core/utils/sex';
import type { PersonalInfo } from '@/models/user/personal_info';

/** Derived texts of a profile, computed on each read. */
export class PersonalInfoView {
  constructor(private readonly info: PersonalInfo) {}

  get sexText(): string {
    return Sex.getSexText(this.info.sex);
  }
  get marriageText(): string {
    return mapMarriageStatusText(this.info.marriageStatus);
  }
  get education(): string {
    const s = this.info.schoolInfo;
    if (!s) return '';
    // A stored text wins over the code and is returned untrimmed: '本科 ' with the code 'Master'
    // stays '本科 ', while an empty text with 'Undergraduate' is mapped to '本科'.
    return s.education !== '' ? s.education : mapEducationText(s.educationCode);
  }
  get professionName(): string {
    return this.info.profession?.professionName ?? '';
  }
  get incomeText(): string {
    return this.info.profession?.incomeText ?? '';
  }
  get homeTownCity(): string {
    return this.info.homeTown?.homeTownCity ?? '';
  }
  get appointmentInfoText(): string {
    return this.info.appointmentInfo?.statusDesc ?? '';
  }
  get liveTogetherInfoText(): string {
    return this.info.liveTogetherInfo?.statusDesc ?? '';
  }
  get voiceLength(): number {
    return this.info.voice?.length ?? 0;
  }
}
