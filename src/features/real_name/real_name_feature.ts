import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Real-name and real-person verification and the verification centre; pages and the holder come with their first use. */
export const realNameFeature: AppFeature = {
  name: 'real_name',
  install() {
    installPages({
      realNameAuth: () => import('./pages/real_name_auth_page').then((m) => m.RealNameAuthPage),
      realPeopleAuth: () => import('./pages/real_people_auth_page').then((m) => m.RealPeopleAuthPage),
      authCenter: () => import('./pages/auth_center_page').then((m) => m.AuthCenterPage),
    });
    installPorts({
      checkRealPeople: (context, onError) =>
        import('./providers/real_name_provider').then((m) => m.checkRealPeople(context, onError)),
    });
  },
};
