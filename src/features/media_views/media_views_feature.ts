/*
 * Registers the two viewer pages as import functions, so their module is loaded when one of them
 * is called rather than at install.
 */
import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** The shared full-screen viewers: "/image-preview" and "/video-preview". */
export const mediaViewsFeature: AppFeature = {
  name: 'media_views',
  install() {
    installPages({
      imagePreview: () => import('./media_views_pages').then((m) => m.ImagePreviewRoute),
      videoPreview: () => import('./media_views_pages').then((m) => m.VideoPreviewRoute),
    });
  },
};
