import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** AI companions: the hall, the user's own companions and the create and edit wizard (each fetched at first show). */
export const aiFeature: AppFeature = {
  name: 'ai',
  install() {
    installPages({
      aiHall: () => import('./pages/ai_hall_page').then((m) => m.AiHallRoutePage),
      aiMy: () => import('./pages/ai_my_page').then((m) => m.AiMyPage),
      aiCreate: () => import('./pages/ai_create_page').then((m) => m.AiCreateRoutePage),
    });
  },
};
