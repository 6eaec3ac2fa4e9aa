/*
 * Registers the video-dating page under the `videoDating` key; its module is imported on demand,
 * not at install.
 */
import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** The video-dating list ("/video-dating"). */
export const videoDatingFeature: AppFeature = {
  name: 'video_dating',
  install() {
    installPages({ videoDating: () => import('./pages/video_dating_page').then((m) => m.VideoDatingPage) });
  },
};
