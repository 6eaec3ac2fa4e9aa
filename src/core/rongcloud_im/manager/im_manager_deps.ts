import { atom } from 'jotai';

import { appContainer } from '@/core/di/app_container';

import { IM_MANAGER_KEY } from './im_manager';

/** The composition root's IM manager as an atom, for the holders families make over it. */
export const imManagerProvider = atom(() => appContainer.get(IM_MANAGER_KEY));
