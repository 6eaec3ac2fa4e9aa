/*
 * Each row builds a profile from raw JSON, wraps it in the view and reads one getter by name. The
 * rows cover codes mapped to Chinese text, surrounding blanks, unknown values and nested objects
 * that are absent.
 */
import { PersonalInfo } from '@/models/user/personal_info';

import { PersonalInfoView } from './personal_info_view';

describe('PersonalInfoView', () => {
  it.each([
    [{ schoolInfo: { educationCode: 'Undergraduate' } }, 'education', '本科'],
    [{ schoolInfo: { education: '本科 ', educationCode: 'Master' } }, 'education', '本科 '],
    [{}, 'education', ''],
    [{ marriageStatus: 'InLove' }, 'marriageText', '恋爱中'],
    [{ marriageStatus: ' Divorce ' }, 'marriageText', '离异'],
    [{ marriageStatus: ' 其他 ' }, 'marriageText', '其他'],
    [{ sex: ' female ' }, 'sexText', '女'],
    [{ sex: 'robot' }, 'sexText', ''],
    [{ homeTown: { homeTownCity: '杭州' } }, 'homeTownCity', '杭州'],
    [{ appointmentInfo: { statusDesc: '先聊天' } }, 'appointmentInfoText', '先聊天'],
    [{}, 'professionName', ''],
    [{ voice: { length: 12 } }, 'voiceLength', 12],
    [{}, 'voiceLength', 0],
  ] as const)('%j gives %s %p', (json, getter, expected) => {
    // `toBe` is strict: '本科 ' must keep its trailing blank, and an absent voice must give the
    // number 0 rather than an empty text.
    expect(new PersonalInfoView(PersonalInfo.fromJson(json))[getter]).toBe(expected);
  });
});
