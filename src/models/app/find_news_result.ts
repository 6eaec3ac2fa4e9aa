import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { CheckVersionResult } from './check_version_result';
import { HomePageTab } from './home_page_tab';

/** The start-up configuration ("user/app/findNews"). */
export const FindNewsResult = defineRecord('FindNewsResult', {
  version: f.record(CheckVersionResult),
  /** Missing or null means true; an unrecognised value reads as false. */
  refreshStartAds: f.bool({ lenient: true, def: true }),
  homeCategory: f.record(HomePageTab),
  customerUrl: f.text(),
  timestamp: f.int(),
  largeModelRecordNum: f.text(),
  largeModelRecordName: f.text(),
});
export type FindNewsResult = RecordOf<typeof FindNewsResult>;
