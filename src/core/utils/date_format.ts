const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date as "yyyy-MM-dd". */
export function localDay(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|'[^']*'/g;

/** Formats a local time with the letters yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s; quoted text is kept. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100, 2);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 's':
        return String(date.getSeconds());
      default:
        return t.slice(1, -1);
    }
  });
}
