import { appContainer } from '@/core/di/app_container';

import { DOMAIN_MANAGER_KEY, type DomainManager } from './domain_manager';

/** The client's line switcher unless its maker gives one: the composition root's domain manager. */
export const appDomainManager = (): DomainManager => appContainer.get(DOMAIN_MANAGER_KEY);
