/** Plain code's road to the chat drafts: the composition root's `DRAFT_MANAGER_KEY`, read at each use. */
import { appContainer } from '@/core/di/app_container';

import { DRAFT_MANAGER_KEY, type DraftManager } from './draft_manager';

export const draftDeps = {
  drafts: (): DraftManager => appContainer.get(DRAFT_MANAGER_KEY),
};
