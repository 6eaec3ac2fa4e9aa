/** The report form's rules: the preselected type, when it may be sent, what counts as an edit and the picture checks. */
import type { ReportTypeOption } from '@/models/user/report_models';

export const MAX_REPORT_PICTURES = 3;
/** 3 MiB; exactly this size passes. */
export const MAX_REPORT_PICTURE_BYTES = 3 * 1024 * 1024;
export const MAX_REPORT_DETAIL = 200;
export const REPORT_PICTURE_FOLDER = 'user/report';

/** The first type whose value, or else name, equals the trimmed route type; none for a blank one or no match. */
export function matchInitialType(
  types: readonly ReportTypeOption[],
  initial: string | undefined,
): ReportTypeOption | null {
  const want = (initial ?? '').trim();
  if (want === '') return null;
  return types.find((t) => t.itemValue === want || t.itemName === want) ?? null;
}

export const canSubmitReport = (type: ReportTypeOption | null, detail: string) => type !== null && detail.trim() !== '';

export function hasUnsavedReport(s: {
  type: ReportTypeOption | null;
  detail: string;
  pictures: readonly string[];
  evidenceCount: number;
}): boolean {
  return s.type !== null || s.detail.trim() !== '' || s.pictures.length > 0 || s.evidenceCount > 0;
}

export type PictureCheck = 'ok' | 'missing' | 'tooLarge' | 'unreadable';

/** A picture's check by its length (null: no such file); a failing read is "unreadable". */
export async function checkPictureSize(
  path: string,
  lengthOf: (path: string) => Promise<number | null>,
): Promise<PictureCheck> {
  try {
    const length = await lengthOf(path);
    if (length === null) return 'missing';
    return length <= MAX_REPORT_PICTURE_BYTES ? 'ok' : 'tooLarge';
  } catch {
    return 'unreadable';
  }
}

/** The pictures after a pick: the picked paths in order, skipping blanks, ones held already and ones whose check fails, up to three. */
export async function appendPictures(
  current: readonly string[],
  picked: readonly string[],
  check: (path: string) => Promise<boolean>,
): Promise<string[]> {
  const next = [...current];
  for (const p of picked) {
    if (next.length >= MAX_REPORT_PICTURES) break;
    if (p === '' || next.includes(p)) continue;
    if (await check(p)) next.push(p);
  }
  return next;
}
