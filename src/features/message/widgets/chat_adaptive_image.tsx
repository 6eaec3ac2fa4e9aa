/**
 * A chat picture: the sender's own file while it can be used, the CDN
 * picture otherwise, sized by the picture's proportions (first those the
 * message states, then those of the decoded picture).
 */
import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { type DisplaySize, SingleImageSizeUtils } from '@/core/utils/single_image_size_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { lazy } from '@/platform/host/lazy';
import { localFiles } from '@/platform/media';

/** Whether a local path may be used: true once it was found, false once missing or broken. Never cleared. */
const localFileAvailable = lazy(() => new Map<string, boolean>());

export function localFileAvailability(): ReadonlyMap<string, boolean> {
  return localFileAvailable.get();
}

export function normalizeLocalPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

interface ImageSource {
  readonly key: string;
  readonly uri: string;
}

/** Tests a path not seen before once; the answer stays. */
async function checkLocal(path: string): Promise<boolean> {
  const known = localFileAvailable.get().get(path);
  if (known !== undefined) return known;
  let exists = false;
  try {
    exists = (await localFiles().size(path)) !== null;
  } catch {
    exists = false;
  }
  if (!localFileAvailable.get().has(path)) localFileAvailable.get().set(path, exists);
  return localFileAvailable.get().get(path)!;
}

/** The source to show, given what is known of the local file. */
export function resolveSource(
  remoteUrl: string,
  localPath: string,
  preferLocal: boolean,
  localUsable: boolean,
): ImageSource | null {
  const path = normalizeLocalPath(localPath);
  const local = path !== '' && localUsable ? { key: `local:${path}`, uri: localFiles().uri(path) } : null;
  if (preferLocal && local) return local;
  if (remoteUrl === '') return local;
  return { key: `remote:${remoteUrl}`, uri: CdnUtils.fullCdnUrl(remoteUrl) };
}

export interface ChatAdaptiveImageProps {
  remoteUrl: string;
  localPath: string;
  /** The picture's pixel size as the message states it; 0 when it has none. */
  width: number;
  height: number;
  preferLocal: boolean;
}

const GREY = 0xffeeeeee;

export function ChatAdaptiveImage({ remoteUrl, localPath, width, height, preferLocal }: ChatAdaptiveImageProps) {
  const { width: screenWidth } = useWindowDimensions();
  const path = normalizeLocalPath(localPath);
  const [checked, setChecked] = useState<{ path: string; ok: boolean } | null>(null);
  const [cachedSize, setCachedSize] = useState<DisplaySize | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const known = path === '' ? false : localFileAvailable.get().get(path);
  const localUsable = known ?? (checked?.path === path ? checked.ok : null);

  useEffect(() => {
    if (path === '' || localFileAvailable.get().has(path)) return;
    let cancelled = false;
    void checkLocal(path).then((ok) => {
      if (!cancelled) setChecked({ path, ok });
    });
    return () => {
      cancelled = true;
    };
  }, [path]);

  // Until the local file was checked, a row that prefers it (or has no remote picture) waits.
  const deciding = localUsable === null && path !== '' && (preferLocal || remoteUrl === '');
  const source = deciding ? null : resolveSource(remoteUrl, localPath, preferLocal, localUsable === true);
  const sourceKey = source?.key ?? null;
  const lastKey = useRef<string | null>(null);
  if (lastKey.current !== sourceKey) {
    lastKey.current = sourceKey;
    if (loaded) setLoaded(false);
    if (failed) setFailed(false);
  }

  const size = cachedSize ?? SingleImageSizeUtils.calcDisplaySize(width, height, screenWidth);
  const box = { width: size.width, height: size.height };

  const onLoad = (e: ImageLoadEventData) => {
    setLoaded(true);
    const next = SingleImageSizeUtils.calcDisplaySize(e.source.width, e.source.height, screenWidth);
    if (next.width !== size.width || next.height !== size.height) setCachedSize(next);
  };

  const onError = () => {
    // A local file that fails is never used again in this process; the remote picture takes its place.
    if (sourceKey?.startsWith('local:') && remoteUrl !== '' && localFileAvailable.get().get(path) !== false) {
      localFileAvailable.get().set(path, false);
      setChecked({ path, ok: false });
      return;
    }
    setFailed(true);
  };

  const falling =
    sourceKey?.startsWith('local:') === true && remoteUrl !== '' && localFileAvailable.get().get(path) === false;
  const placeholder = (spinner: boolean) => (
    <View testID={spinner ? 'chat-image-loading' : 'chat-image-placeholder'} style={[styles.placeholder, box]}>
      {spinner ? <AppLoadingSpinner variant="inline" /> : <SystemIcon name="image" size={28} color={0xff999999} />}
    </View>
  );

  if (!source && !deciding) return placeholder(false);
  if (!source) return placeholder(true);
  if (failed) return placeholder(falling);
  return (
    <View style={[styles.frame, box]}>
      <ExpoImage
        accessibilityLabel="图片"
        testID="chat-image"
        source={{ uri: source.uri, cacheKey: source.key }}
        style={box}
        contentFit="cover"
        cachePolicy="memory-disk"
        allowDownscaling
        onLoad={onLoad}
        onError={onError}
        accessibilityIgnoresInvertColors
      />
      {loaded ? null : <View style={StyleSheet.absoluteFill}>{placeholder(true)}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: css(GREY), alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
});
