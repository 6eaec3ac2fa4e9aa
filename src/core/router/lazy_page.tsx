import { type ComponentType, createElement, type FunctionComponent, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageBuilder } from '@/common/brand_module';
import { assetsReady } from '@/core/widgets/asset_registry';
import { css } from '@/core/widgets/widget_colors';
import { crashReporter } from '@/platform/crash_reporter';

/** Loads a page's code: `() => import('./pages/x_page').then((m) => m.XPage)`. */
export type PageLoader = () => Promise<PageBuilder>;

/** The loader of a page that comes with the first load and shows no bundled picture (the welcome page): it waits for nothing. */
export function readyPage(page: PageBuilder): PageLoader {
  return Object.assign(async () => page, { ready: true });
}
const isReady = (load: () => unknown) => (load as { ready?: boolean }).ready === true;

/** A page whose code is fetched when it is first shown (or preloaded); until then it shows a blank page. */
export interface LazyPage<P extends object = Record<string, never>> extends FunctionComponent<P> {
  /** Fetches the code once; later calls share the first fetch, a failed fetch may be retried. */
  preload(): Promise<ComponentType<P>>;
  /** The page once its code is here, null before. */
  readonly loaded: ComponentType<P> | null;
}

/**
 * Wraps a page loader: the page's module (and what only it imports) becomes a
 * chunk of its own in the web build, fetched on first show. A screen that
 * takes props (a main tab's page) gets them through the wrapper.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  name = 'LazyPage',
  /** What shows until the code is here: a blank page, or nothing (a part inside a page, a shell that draws nothing of its own). */
  whileLoading: 'page' | 'nothing' = 'page',
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    // A page's first show also waits for the picture tables (a split bundle of their own).
    pending ??= (isReady(load) ? load() : Promise.all([load(), assetsReady()]).then(([p]) => p)).then(
      (page) => {
        if (typeof page !== 'function' && (typeof page !== 'object' || page === null))
          throw new TypeError(`${name}: 页面模块没有页面`);
        loaded = page;
        return page;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      preload().then(
        (p) => live && setPage(() => p),
        (e: unknown) => {
          crashReporter().reportError(e, { context: `lazyPage ${name}` });
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page) return createElement(page, props);
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((a) => a + 1);
      };
      return <LoadFailed onRetry={retry} />;
    }
    if (whileLoading === 'nothing') return null;
    return <View style={styles.page} testID="page-loading" />;
  }
  Lazy.displayName = name;
  return Object.defineProperties(Lazy, {
    preload: { value: preload },
    loaded: { get: () => loaded },
  }) as unknown as LazyPage<P>;
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'function' && typeof (page as Partial<LazyPage>).preload === 'function';
}

/** The page's code could not be fetched (the network dropped): a tap fetches it again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.centre]} testID="page-load-failed">
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="page-load-retry">
        <Text style={styles.title}>页面加载失败</Text>
        <Text style={styles.hint}>点击重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: { minHeight: 44, minWidth: 160, alignItems: 'center', justifyContent: 'center', padding: 12 },
  title: { fontSize: 16, color: css(0xff333333) },
  hint: { marginTop: 6, fontSize: 13, color: css(0xff999999) },
});
