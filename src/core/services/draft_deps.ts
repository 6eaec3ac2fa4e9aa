import { appContainer } from '@/core/di/app_container';

import { DRAFT_MANAGER_KEY, type DraftManager } from './draft_manager';

/** Plain code's road to the chat drafts: the composition root's, read at each use. */
export const draftDeps = {
  drafts: (): DraftManager => appContainer.get(DRAFT_MANAGER_KEY),
};
