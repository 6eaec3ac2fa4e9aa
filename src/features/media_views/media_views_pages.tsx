/*
 * Adapts the shared image and video viewers to the router: each component reads the current
 * route's state, lets RouteArgs extract the arguments and passes them on as props, keeping the
 * viewers free of routing.
 */
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { ImagePreviewPage } from '@/core/widgets/image_preview_page';
import { VideoPreviewPage } from '@/core/widgets/video_preview_page';

export function ImagePreviewRoute() {
  const a = RouteArgs.imagePreview(useRouterState());
  return <ImagePreviewPage images={a.images} initialIndex={a.initialIndex} reportUserId={a.reportUserId} />;
}

export function VideoPreviewRoute() {
  const a = RouteArgs.videoPreview(useRouterState());
  return <VideoPreviewPage videoUrl={a.videoUrl} coverUrl={a.coverUrl} />;
}
