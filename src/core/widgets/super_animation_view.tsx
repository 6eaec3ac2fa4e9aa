import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { networkFileBytes } from '@/core/utils/network_file_cache';
import { AnimEventBean } from '@/models/im/event/gift_events';

import { useLifetimeSignal } from './lifetime_signal';
import { WebpAnimationImage } from './webp_animation_image';

const useNativeDriver = Platform.OS !== 'web';

/** What one animation address asks for. */
export interface AnimationParam {
  /** The address without its query. */
  readonly url: string;
  /** Loops; 0 or less loops without end. */
  readonly playCount: number;
  readonly width: number | null;
  readonly height: number | null;
}

const intOf = (v: string | null): number | null =>
  v !== null && /^[+-]?\d+$/.test(v.trim()) ? parseInt(v.trim(), 10) : null;

function queryPairs(query: string): URLSearchParams | null {
  try {
    // A malformed escape makes the whole query unreadable.
    for (const part of query.split('&')) decodeURIComponent(part.replace(/\+/g, ' '));
    return new URLSearchParams(query);
  } catch {
    return null;
  }
}

/** The parameters of an animation address, or null when it names no file. */
export function parseAnimationParam(text: string): AnimationParam | null {
  if (text === '') return null;
  const pieces = text.split('?');
  const url = pieces[0];
  if (url === '') return null;
  const pairs = pieces.length >= 2 && pieces[1] !== '' ? queryPairs(pieces[1]) : null;
  const get = (k: string) => pairs?.get(k) ?? null;
  return { url, playCount: intOf(get('playCount')) ?? 1, width: intOf(get('width')), height: intOf(get('height')) };
}

/** The file a record plays: its web address, else its GIF address; null when neither names one. */
export function resolveAnimation(bean: AnimEventBean): AnimationParam | null {
  return parseAnimationParam(bean.webUrl) ?? parseAnimationParam(bean.gifUrl);
}

export interface SuperAnimationViewHandle {
  addAnimation(bean: AnimEventBean): void;
}

export interface SuperAnimationViewProps {
  /** The box width; the address's width when not given. */
  width?: number | undefined;
}

interface Current {
  bean: AnimEventBean;
  param: AnimationParam;
  bytes: Uint8Array | null;
  key: number;
}

/**
 * Full-screen effects one after another: each record's file is fetched
 * through the file cache, faded in, played for the loops its address asks
 * for, faded out; then the next. Records that name no web or GIF file are
 * skipped.
 */
export const SuperAnimationView = forwardRef<SuperAnimationViewHandle, SuperAnimationViewProps>(
  function SuperAnimationView({ width }, ref) {
    const queue = useRef<AnimEventBean[]>([]);
    const playing = useRef(false);
    const current = useRef<Current | null>(null);
    const lifetime = useLifetimeSignal();
    // Fading in and out on values of their own, so a fade-out never cuts a fade-in short.
    const fadeIn = useRef(new Animated.Value(0)).current;
    const fadeOut = useRef(new Animated.Value(1)).current;
    const opacity = useRef(Animated.multiply(fadeIn, fadeOut)).current;
    const keys = useRef(0);
    const [shown, setShown] = useState<Current | null>(null);

    const isCurrent = (bean: AnimEventBean) => current.current !== null && current.current.bean.equals(bean);

    const publish = (c: Current | null) => {
      current.current = c;
      if (!lifetime.current.aborted) setShown(c);
    };

    const playNext = () => {
      if (lifetime.current.aborted) return;
      for (;;) {
        const bean = queue.current.shift();
        if (!bean) {
          playing.current = false;
          publish(null);
          return;
        }
        const param = resolveAnimation(bean);
        if (!param) continue;
        playing.current = true;
        publish({ bean, param, bytes: null, key: ++keys.current });
        void loadAndPlay(bean, param);
        return;
      }
    };

    const loadAndPlay = async (bean: AnimEventBean, param: AnimationParam) => {
      try {
        const bytes = await networkFileBytes(CdnUtils.fullCdnUrl(param.url));
        if (lifetime.current.aborted || !isCurrent(bean)) return;
        publish({ bean, param, bytes, key: ++keys.current });
        fadeIn.setValue(0);
        fadeOut.setValue(1);
        Animated.timing(fadeIn, {
          toValue: 1,
          duration: 300,
          easing: Easing.out(Easing.ease),
          useNativeDriver,
        }).start();
      } catch (e) {
        if (lifetime.current.aborted || !isCurrent(bean)) return;
        Logger.log('SuperAnimationView load error: ', e);
        playNext();
      }
    };

    const onCurrentFinished = () => {
      if (lifetime.current.aborted) return;
      Animated.timing(fadeOut, { toValue: 0, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver }).start(
        ({ finished }) => {
          if (finished && !lifetime.current.aborted) playNext();
        },
      );
    };

    useImperativeHandle(ref, () => ({
      addAnimation(bean: AnimEventBean) {
        Logger.log('SuperAnimationView addAnimation: ', JSON.stringify(bean.toJson()));
        queue.current.push(bean);
        if (!playing.current) playNext();
      },
    }));

    useEffect(() => {
      return () => {
        queue.current = [];
        fadeIn.stopAnimation();
        fadeOut.stopAnimation();
      };
    }, [fadeIn, fadeOut]);

    if (!shown || !shown.bytes) return <View testID="super-animation-idle" style={{ width: 0, height: 0 }} />;
    const { bean, param, bytes, key } = shown;
    const w = width ?? param.width ?? undefined;
    const h = param.height ?? undefined;
    return (
      <Animated.View testID="super-animation" style={{ opacity, alignItems: 'center' }} pointerEvents="none">
        <WebpAnimationImage
          key={key}
          bytes={bytes}
          width={w}
          height={h}
          loopCount={param.playCount}
          fps={30}
          onFinished={() => {
            if (!lifetime.current.aborted && isCurrent(bean)) onCurrentFinished();
          }}
          onError={() => {
            if (!lifetime.current.aborted && isCurrent(bean)) playNext();
          }}
        />
      </Animated.View>
    );
  },
);
