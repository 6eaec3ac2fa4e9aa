import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { PagerTab } from './pager_tab';

/** The home categories of the start-up configuration. */
export const HomePageTab = defineRecord('HomePageTab', {
  homeCategories: f.list(f.recordReq(PagerTab), { nullItem: 'fail' }),
  latestHomeCategoryVersion: f.text(),
});
export type HomePageTab = RecordOf<typeof HomePageTab>;
