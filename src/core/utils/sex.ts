/**
 * Brings loosely written sex texts to one spelling and derives labels and flags from it. The two
 * tests, the call form and the Chinese label all go through normalize first, so outer blanks and
 * letter case make no difference to them.
 */
export type SexValue = 'Male' | 'Female' | 'Unknow';

/** Sex values as the server spells them ("Unknow" without the final n). */
export const Sex = {
  male: 'Male',
  female: 'Female',
  unknow: 'Unknow',

  normalize(value: string | null | undefined): string {
    const v = (value ?? '').trim();
    switch (v.toLowerCase()) {
      case 'male':
        return 'Male';
      case 'female':
        return 'Female';
      case 'unknow':
      case 'unknown':
        return 'Unknow';
      default:
        // Other text comes back trimmed with its case kept, so the result need not be a SexValue:
        // " Other " gives "Other".
        return v;
    }
  },

  isMale(value: string | null | undefined): boolean {
    return Sex.normalize(value) === 'Male';
  },

  isFemale(value: string | null | undefined): boolean {
    return Sex.normalize(value) === 'Female';
  },

  /** The form the call layer sends. */
  toCallSex(value: string | null | undefined): 'male' | 'female' | null {
    const v = Sex.normalize(value);
    if (v === 'Male') return 'male';
    if (v === 'Female') return 'female';
    return null;
  },

  getSexText(value: string | null | undefined): string {
    switch (Sex.normalize(value)) {
      case 'Male':
        return '男';
      case 'Female':
        return '女';
      case 'Unknow':
        return '未知';
      default:
        return '';
    }
  },
} as const;
