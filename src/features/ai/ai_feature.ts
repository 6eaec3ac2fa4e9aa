import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** AI companions: the hall, and the user's own companions (each fetched at first show). */
export const aiFeature: AppFeature = {
  name: 'ai',
  install() {
    installPages({
      aiHall: () => import('./pages/ai_hall_page').then((m) => m.AiHallRoutePage),
      aiMy: () => import('./pages/ai_my_page').then((m) => m.AiMyPage),
    });
  },
};
