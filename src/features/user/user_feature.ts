import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Anyone's profile: the profile page (the edition lays its own over it). */
export const userFeature: AppFeature = {
  name: 'user',
  install() {
    installPages({ personalHome: () => import('./pages/personal_home_page').then((m) => m.PersonalHomePage) });
  },
};
