/**
 * Plain code's road to the API clients the composition root makes, read at each use: a holder takes
 * these as the defaults of its deps, tests give the keys fakes (`fakeApiForTest`).
 */
import { appContainer } from '@/core/di/app_container';

import {
  AI_API_KEY,
  AI_MESSAGE_API_KEY,
  AUTH_API_KEY,
  CONTACTS_API_KEY,
  CP_API_KEY,
  DYNAMIC_API_KEY,
  GIFT_API_KEY,
  HOME_API_KEY,
  INVOICE_API_KEY,
  MESSAGE_API_KEY,
  MINE_API_KEY,
  REPORT_API_KEY,
  SHARE_API_KEY,
  STORY_API_KEY,
  UPLOAD_API_KEY,
  USER_API_KEY,
} from './api_keys';

export const apiDeps = {
  ai: () => appContainer.get(AI_API_KEY),
  aiMessage: () => appContainer.get(AI_MESSAGE_API_KEY),
  auth: () => appContainer.get(AUTH_API_KEY),
  contacts: () => appContainer.get(CONTACTS_API_KEY),
  cp: () => appContainer.get(CP_API_KEY),
  dynamic: () => appContainer.get(DYNAMIC_API_KEY),
  gift: () => appContainer.get(GIFT_API_KEY),
  home: () => appContainer.get(HOME_API_KEY),
  invoice: () => appContainer.get(INVOICE_API_KEY),
  message: () => appContainer.get(MESSAGE_API_KEY),
  mine: () => appContainer.get(MINE_API_KEY),
  report: () => appContainer.get(REPORT_API_KEY),
  share: () => appContainer.get(SHARE_API_KEY),
  story: () => appContainer.get(STORY_API_KEY),
  upload: () => appContainer.get(UPLOAD_API_KEY),
  user: () => appContainer.get(USER_API_KEY),
};
