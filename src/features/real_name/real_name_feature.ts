import { type AppFeature, installPorts } from '@/core/ports/app_ports';

/** Real-name and real-person verification; the holder comes with its first use. */
export const realNameFeature: AppFeature = {
  name: 'real_name',
  install() {
    installPorts({
      checkRealPeople: (context, onError) => import('./providers/real_name_provider').then((m) => m.checkRealPeople(context, onError)),
    });
  },
};
