import { ExpoSqliteExecutor } from './expo_sqlite_executor';
import type { SqlOpener } from './types';

/** The device opens its databases through expo-sqlite; unit tests install their own opener. */
export const defaultSqlOpener: SqlOpener | null =
  process.env.NODE_ENV === 'test' ? null : (name) => ExpoSqliteExecutor.open(name);
