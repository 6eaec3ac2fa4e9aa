/** What the evidence picker's sources read the conversation from: the IM manager of the root's keys, at each fetch. */
import { appContainer } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

export const evidenceIm = (): IMManager => appContainer.get(IM_MANAGER_KEY);
