// Kept whole: one picture road (decode size, placeholder, error box, loaded marks) and the faces drawn over it.
import { Image as ExpoImage, type ImageLoadOptions, type ImageRef } from 'expo-image';
import { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { imageCache } from '@/core/utils/image_cache_shared';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';

import { BrokenImageIcon, PersonIcon } from './app_icons';
import { assetModule } from './asset_registry';
import { type ImageFit, type ImagePosition, WebPicture } from './web_picture';
import { css } from './widget_colors';

const useNativeDriver = Platform.OS !== 'web';

export type { ImageFit, ImagePosition } from './web_picture';

export type CornerRadii = { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** The decoder's target size: three times the displayed size, on one axis only, so the picture keeps its aspect. */
export function optimizedDecodeSize(width?: number, height?: number): { width?: number; height?: number } {
  const usable = (v: number) => Number.isFinite(v) && v > 0;
  let w: number | undefined;
  let h: number | undefined;
  if (width !== undefined && (height === undefined ? usable(width) : width >= height && usable(width))) {
    w = Math.trunc(width * 3);
  }
  if (height !== undefined && (width === undefined ? usable(height) : height > width && usable(height))) {
    h = Math.trunc(height * 3);
  }
  const out: { width?: number; height?: number } = {};
  if (w !== undefined) out.width = w;
  if (h !== undefined) out.height = h;
  return out;
}

/** Icon size of the default error box: 0.4 of the smaller side when both are real sizes, else 40. */
export function errorIconSize(width?: number, height?: number): number {
  return width !== undefined && height !== undefined && Number.isFinite(width) && Number.isFinite(height)
    ? Math.min(width, height) * 0.4
    : 40;
}

const dim = (v: number | undefined): ViewStyle['width'] =>
  v === undefined || Number.isNaN(v) ? undefined : Number.isFinite(v) ? v : '100%';

function boxStyle(width?: number, height?: number): ViewStyle {
  return { width: dim(width), height: dim(height) };
}

function radiusStyle(r: number | CornerRadii | undefined): ViewStyle | null {
  if (r === undefined) return null;
  if (typeof r === 'number') return { borderRadius: r, overflow: 'hidden' };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
    overflow: 'hidden',
  };
}

function DefaultPlaceholder({ width, height }: { width?: number | undefined; height?: number | undefined }) {
  return <View testID="image-placeholder" style={[boxStyle(width, height), styles.grey]} />;
}

function DefaultErrorBox({ width, height }: { width?: number | undefined; height?: number | undefined }) {
  return (
    <View testID="image-error" style={[boxStyle(width, height), styles.grey, styles.centre]}>
      <BrokenImageIcon size={errorIconSize(width, height)} color={0xffbdbdbd} />
    </View>
  );
}

type Source = { uri: string } | number;

/** An address of a picture on this device (just picked, made or recorded): shown from itself, never through the CDN. */
export const isLocalPictureUrl = (url: string): boolean => /^(blob|data|file|content):/i.test(url);

/** Where a picture is loaded from: a local address as it is, anything else through the CDN. */
export const pictureAddress = (url: string): string => (isLocalPictureUrl(url) ? url : CdnUtils.fullCdnUrl(url));

type LoadState = { key: string; ref: ImageRef | null; failed: boolean };

const sourceKey = (s: Source) => (typeof s === 'number' ? `asset:${s}` : s.uri);

/**
 * On the device: the picture file from the cache (downloading it), decoded
 * at the given size. In the browser the element loads the address itself.
 */
function useDecodedPicture(source: Source | null, decode: { width?: number; height?: number }): LoadState | null {
  const key = source === null ? '' : sourceKey(source);
  const [state, setState] = useState<LoadState | null>(null);
  const direct = Platform.OS === 'web';

  useEffect(() => {
    if (direct || source === null) return;
    let live = true;
    let loaded: ImageRef | null = null;
    (async () => {
      let target: Source = source;
      if (typeof source !== 'number') {
        const cache = imageCache();
        const local = cache && !isLocalPictureUrl(source.uri) ? await cache.getFile(source.uri) : null;
        target = { uri: local ?? source.uri };
      }
      const options: ImageLoadOptions = {};
      if (decode.width !== undefined) options.maxWidth = decode.width;
      if (decode.height !== undefined) options.maxHeight = decode.height;
      const ref = await ExpoImage.loadAsync(target, options);
      if (!ref) throw new Error('no picture');
      if (!live) {
        ref.release?.();
        return;
      }
      loaded = ref;
      setState({ key, ref, failed: false });
    })().catch((e) => {
      Logger.warn('OptimizedImage: load failed', key, e);
      if (live) setState({ key, ref: null, failed: true });
    });
    return () => {
      live = false;
      loaded?.release?.();
    };
    // The source is identified by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, decode.width, decode.height, direct]);

  if (direct || source === null) return null;
  return state && state.key === key ? state : { key, ref: null, failed: false };
}

// Browser addresses that have loaded on this page, the latest last: a picture shown again (a list card handed to
// another user) draws at once, without the placeholder's frame and the render its load would cost.
const loadedInBrowser = lazy(() => new Set<string>());
const LOADED_KEPT = 2000;

function markLoaded(key: string, loaded: boolean): void {
  loadedInBrowser.get().delete(key);
  if (!loaded) return;
  loadedInBrowser.get().add(key);
  if (loadedInBrowser.get().size > LOADED_KEPT)
    loadedInBrowser.get().delete(loadedInBrowser.get().values().next().value as string);
}

type PictureProps = {
  source: Source | null;
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit | undefined;
  placeholder: ReactNode;
  errorView: ReactNode;
  borderRadius?: number | CornerRadii | undefined;
  fadeInDuration: number;
  fadeOutDuration: number;
  testID?: string | undefined;
  alt: string;
  position?: ImagePosition | undefined;
};

function Picture({
  source,
  width,
  height,
  fit,
  placeholder,
  errorView,
  borderRadius,
  fadeInDuration,
  fadeOutDuration,
  alt,
  testID,
  position,
}: PictureProps) {
  const decode = optimizedDecodeSize(width, height);
  const native = useDecodedPicture(source, decode);
  const [webState, setWebState] = useState<{ key: string; status: 'loaded' | 'failed' } | null>(null);
  const key = source === null ? '' : sourceKey(source);
  const cover = useRef(new Animated.Value(1)).current;
  const web = Platform.OS === 'web';

  // A picture this page has loaded before is taken as loaded from its first render (its own load event then
  // changes nothing).
  if (web && key !== '' && webState?.key !== key && loadedInBrowser.get().has(key))
    setWebState({ key, status: 'loaded' });
  const webStatus = webState && webState.key === key ? webState.status : 'loading';
  const loaded = native ? native.ref !== null : webStatus === 'loaded';
  const failed = native ? native.failed : webStatus === 'failed';

  useEffect(() => {
    // In the browser a picture shows without fades: a list whose pictures fade as they arrive drops frames while it scrolls.
    if (web) return;
    cover.setValue(1);
    if (!loaded) return;
    const anim = Animated.timing(cover, { toValue: 0, duration: fadeOutDuration, useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [loaded, key, cover, fadeOutDuration, web]);

  // The same source and handlers for the same picture: the image then skips the renders its load state causes
  // here (each of which would measure it in the browser).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sameSource = useMemo(() => source, [key]);
  const onWebLoad = useCallback(() => {
    markLoaded(key, true);
    setWebState((was) => (was?.key === key && was.status === 'loaded' ? was : { key, status: 'loaded' }));
  }, [key]);
  const onWebError = useCallback(() => {
    markLoaded(key, false);
    setWebState({ key, status: 'failed' });
  }, [key]);
  const clip = radiusStyle(borderRadius);
  const imageSource = native ? native.ref : sameSource;
  return (
    <View testID={testID} style={[boxStyle(width, height), clip]}>
      {failed ? (
        errorView
      ) : (
        <>
          {web && imageSource !== null && typeof imageSource === 'object' && 'uri' in imageSource ? (
            <WebPicture
              uri={imageSource.uri}
              alt={alt}
              fit={fit ?? 'cover'}
              position={position ?? 'center'}
              onLoad={onWebLoad}
              onError={onWebError}
            />
          ) : imageSource !== null ? (
            <ExpoImage
              testID="optimized-image-picture"
              alt={alt}
              accessibilityLabel={alt}
              source={imageSource}
              style={StyleSheet.absoluteFill}
              contentFit={fit ?? 'cover'}
              {...(position !== undefined && { contentPosition: position })}
              transition={web ? 0 : fadeInDuration}
              cachePolicy={native ? 'memory' : 'disk'}
              {...(native ? {} : { onLoad: onWebLoad, onError: onWebError })}
            />
          ) : null}
          {!web ? (
            <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: cover }]}>
              {placeholder}
            </Animated.View>
          ) : loaded ? null : (
            <View pointerEvents="none" testID="image-cover" style={StyleSheet.absoluteFill}>
              {placeholder}
            </View>
          )}
        </>
      )}
    </View>
  );
}

export type OptimizedImageProps = {
  /** A server path, a full address or a local one (blob:, data:, file:, content:). */
  url: string;
  /** Display size; Infinity fills the parent. */
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit | undefined;
  placeholder?: ReactNode | undefined;
  errorView?: ReactNode | undefined;
  borderRadius?: number | CornerRadii | undefined;
  fadeInDuration?: number | undefined;
  fadeOutDuration?: number | undefined;
  /** What a screen reader says; empty for a decorative picture. */
  alt?: string | undefined;
  testID?: string | undefined;
  /** Where a fitted picture sits in its box (centred unless given). */
  position?: ImagePosition | undefined;
};

/** A server picture through the CDN (a local address as it is), decoded at three times its displayed size on its larger axis. */
export function OptimizedImage({
  url,
  width,
  height,
  fit,
  placeholder,
  errorView,
  borderRadius,
  fadeInDuration = 500,
  fadeOutDuration = 1000,
  alt = '',
  testID = 'optimized-image',
  position,
}: OptimizedImageProps) {
  const full = pictureAddress(url);
  const error = errorView ?? <DefaultErrorBox width={width} height={height} />;
  if (full === '') {
    // Nothing to load: no request at all.
    return (
      <View testID={testID} style={[boxStyle(width, height), radiusStyle(borderRadius)]}>
        {placeholder ?? error}
      </View>
    );
  }
  return (
    <Picture
      source={{ uri: full }}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder ?? <DefaultPlaceholder width={width} height={height} />}
      errorView={error}
      borderRadius={borderRadius}
      fadeInDuration={fadeInDuration}
      fadeOutDuration={fadeOutDuration}
      alt={alt}
      testID={testID}
      position={position}
    />
  );
}

/** The default avatar: a grey circle with a person icon. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <View
      testID="default-avatar"
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: css(0xffe0e0e0) }]}
    >
      <PersonIcon size={size * 0.6} color={0xff9e9e9e} />
    </View>
  );
}

/** A circular server picture; `fallback` or the default avatar when it cannot be shown. */
export function OptimizedAvatar({ url, size, fallback }: { url: string; size: number; fallback?: ReactNode }) {
  return (
    <OptimizedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      borderRadius={size / 2}
      errorView={fallback ?? <DefaultAvatar size={size} />}
      testID="optimized-avatar"
    />
  );
}

/** One of the app's own pictures, decoded under the same rule; a broken-image icon when it cannot be. */
export function OptimizedAssetImage({
  asset,
  width,
  height,
  fit,
}: {
  asset: string;
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit | undefined;
}) {
  const mod = assetModule(asset);
  const broken = (
    <View style={[boxStyle(width, height), styles.centre]}>
      <BrokenImageIcon size={40} color={0xffbdbdbd} />
    </View>
  );
  if (mod === undefined) {
    return <View testID="optimized-asset-image">{broken}</View>;
  }
  return (
    <Picture
      source={mod}
      width={width}
      height={height}
      fit={fit}
      placeholder={null}
      errorView={broken}
      fadeInDuration={0}
      fadeOutDuration={0}
      alt=""
      testID="optimized-asset-image"
    />
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: css(0xffeeeeee) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
