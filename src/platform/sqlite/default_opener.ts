import type { SqlOpener } from './types';

/** In the browser the app keeps no SQL data (the browser's own HTTP cache serves pictures). */
export const defaultSqlOpener: SqlOpener | null = null;
