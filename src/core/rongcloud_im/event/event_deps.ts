import { appContainer } from '@/core/di/app_container';

import { EVENT_PROCESSOR_KEY, type EventProcessor } from './event_processor';

/** Plain code's road to the IM event bus: the composition root's, read at each use. */
export const eventDeps = {
  bus: (): EventProcessor => appContainer.get(EVENT_PROCESSOR_KEY),
};
