/*
 * Registers the two viewer pages as components imported up front. When a route renders, its
 * wrapper reads the router state, has RouteArgs turn it into typed arguments, and passes these to
 * the shared page as props.
 */
import type { AppFeature } from '@/core/ports/app_ports';
import { RouteArgs } from '@/core/router/route_args';
import { installPages } from '@/core/router/router_registry';
import { useRouterState } from '@/core/router/router_state';
import { ImagePreviewPage } from '@/core/widgets/image_preview_page';
import { VideoPreviewPage } from '@/core/widgets/video_preview_page';

function ImagePreviewRoute() {
  const a = RouteArgs.imagePreview(useRouterState());
  return <ImagePreviewPage images={a.images} initialIndex={a.initialIndex} reportUserId={a.reportUserId} />;
}

function VideoPreviewRoute() {
  const a = RouteArgs.videoPreview(useRouterState());
  return <VideoPreviewPage videoUrl={a.videoUrl} coverUrl={a.coverUrl} />;
}

/** The shared full-screen viewers: "/image-preview" and "/video-preview". */
export const mediaViewsFeature: AppFeature = {
  name: 'media_views',
  install() {
    // Components are handed over directly, so the viewers' code loads together with this module.
    installPages({ imagePreview: ImagePreviewRoute, videoPreview: VideoPreviewRoute });
  },
};
