/**
 * Fixed pairs of server code and display text for marriage status and education, kept in picker
 * order. The same lists serve the two text functions, which share one lookup, so a picker and a
 * displayed value cannot disagree.
 */
export interface CodeTextOption {
  /** The server's value. */
  readonly code: string;
  readonly text: string;
}

/**
 * Freezing a list is shallow, so each option is frozen by itself.
 */
const option = (code: string, text: string): CodeTextOption => Object.freeze({ code, text });

/** In picker order. */
export const marriageStatusOptions: readonly CodeTextOption[] = Object.freeze([
  option('Single', '单身'),
  option('InLove', '恋爱中'),
  option('Divorce', '离异'),
  option('Widowed', '丧偶'),
  option('Married', '已婚'),
]);

/** In picker order. */
export const educationOptions: readonly CodeTextOption[] = Object.freeze([
  option('HighSchool', '高中及以下'),
  option('Specialty', '专科'),
  option('Undergraduate', '本科'),
  option('Master', '硕士'),
  option('Doctor', '博士及以上'),
]);

/** The option's text for an exact code; an unknown code comes back trimmed. */
function textOf(options: readonly CodeTextOption[], code: string | null | undefined): string {
  const c = (code ?? '').trim();
  if (c === '') return '';
  // The match is case-sensitive: ' Master ' gives '硕士', while 'master' comes back as it is, so an
  // unlisted code still shows something.
  return options.find((o) => o.code === c)?.text ?? c;
}

export function mapMarriageStatusText(code: string | null | undefined): string {
  return textOf(marriageStatusOptions, code);
}

export function mapEducationText(code: string | null | undefined): string {
  return textOf(educationOptions, code);
}
