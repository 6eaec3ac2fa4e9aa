/*
 * Checks pages whose code is fetched on demand: the blank page while waiting, the retry after a
 * failure, the shared fetch, the wait for picture tables and the registry that takes loaders.
 * Tests hold the promises' resolvers to decide when a fetch settles, then flush before reading the
 * screen. The picture tables are shared state, put back after each test of their group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageBuilder } from '@/common/brand_module';
import { assetModule, installAssets, installAssetsFrom } from '@/core/widgets/asset_registry';
import { crashReporter } from '@/platform/crash_reporter';
import type { RecordingCrashReporter } from '@/platform/crash_reporter/recording_reporter';

import { isLazyPage, lazyPage, readyPage } from './lazy_page';
import { installPages, RouterRegistry } from './router_registry';

function Page() {
  return <Text testID="the-page">页面</Text>;
}

/** A loader whose fetches the test settles by hand. */
function manualLoader() {
  // One entry for each call of load, in order, so index 0 is the first fetch and index 1 the
  // retry. A promise's executor runs at once, so the entry exists as soon as load has been called.
  const fetches: { resolve: (p: PageBuilder) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<PageBuilder>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
}

/**
 * Lets settled promises run their callbacks and the renders that follow, inside act.
 */
const flush = () => act(async () => undefined);

describe('lazy pages', () => {
  it('shows a blank page until the code is here, then the page; all shows and preloads share one fetch', async () => {
    const { load, fetches } = manualLoader();
    const Lazy = lazyPage(load, 'TestPage');
    render(
      <>
        <Lazy />
        <Lazy />
      </>,
    );
    expect(screen.getAllByTestId('page-loading')).toHaveLength(2);
    // A third request while the first fetch is still pending; with the two mounted pages it must
    // still share a single call of load.
    void Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0].resolve(Page);
    await flush();
    expect(screen.getAllByTestId('the-page')).toHaveLength(2);
    expect(Lazy.loaded).toBe(Page);
    // Once loaded, preload resolves with the kept page, so the count of calls stays at one.
    await expect(Lazy.preload()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded page at its first render, without the blank page', async () => {
    const Lazy = lazyPage(async () => Page);
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('reports a failed fetch, offers a retry, and fetches again on a tap', async () => {
    const { load, fetches } = manualLoader();
    const Lazy = lazyPage(load, 'TestPage');
    render(<Lazy />);
    fetches[0].reject(new Error('chunk failed'));
    await flush();
    expect(screen.getByTestId('page-load-failed')).toHaveTextContent('页面加载失败点击重试');
    // The report is searched as text for the name given to lazyPage, which is how a failed page
    // can be told apart in the records.
    const reports = (crashReporter() as RecordingCrashReporter).records.filter((r) =>
      JSON.stringify(r).includes('lazyPage TestPage'),
    );
    expect(reports).toHaveLength(1);
    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The failed promise is not reused: the tap calls load a second time, and the page then waits
    // on fetches[1].
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve(Page);
    await flush();
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });

  it('refuses a module that gives no page', async () => {
    // The cast gets a missing page past the type check, to show that the loader's result is also
    // checked at run time and named in the error.
    const Lazy = lazyPage(async () => undefined as unknown as PageBuilder, 'Empty');
    await expect(Lazy.preload()).rejects.toThrow('Empty: 页面模块没有页面');
  });
});

describe('picture tables', () => {
  // Without this, a table loader left by one test could hold back lazy pages in a later one.
  afterEach(() => installAssets());

  it('a page shows once its code and the tables are here; the ready first page waits for neither', async () => {
    const tables: { resolve: (t: Record<string, number>[]) => void }[] = [];
    installAssetsFrom(() => new Promise((resolve) => tables.push({ resolve })));
    const Ready = lazyPage(readyPage(Page), 'Ready');
    await expect(Ready.preload()).resolves.toBe(Page);
    // Neither installing the table loader nor loading a ready page has started a fetch of the
    // tables.
    expect(tables).toHaveLength(0);

    const Lazy = lazyPage(async () => Page, 'Later');
    render(<Lazy />);
    await flush();
    // The page's code has already resolved by now; only the pending tables keep the blank page up.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(assetModule('assets/a.png')).toBeUndefined();
    tables[0].resolve([{ 'assets/a.png': 1 }, { 'assets/a.png': 2 }]);
    await flush();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    // Later tables win.
    expect(assetModule('assets/a.png')).toBe(2);
  });

  it('a failed fetch of the tables shows the retry, whose tap fetches them again', async () => {
    // The first call fails and later ones succeed, so the page can only appear if the tap asks for
    // the tables again.
    const load = jest
      .fn<Promise<Record<string, number>[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ 'assets/a.png': 3 }]);
    installAssetsFrom(load);
    const Lazy = lazyPage(async () => Page, 'Later');
    render(<Lazy />);
    await flush();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-load-retry'));
    await flush();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(assetModule('assets/a.png')).toBe(3);
  });
});

describe('installed pages', () => {
  it('are lazy: a feature gives a loader, the registry hands out the page and its code on request', async () => {
    const load = jest.fn(async () => Page);
    installPages({ welcome: load });
    const registry = new RouterRegistry(() => null);
    expect(isLazyPage(registry.build('welcome'))).toBe(true);
    // Building gives a lazy page without touching its loader; the fetch begins with load below,
    // and the preload after it reuses that result.
    expect(load).not.toHaveBeenCalled();
    await expect(registry.load('welcome')).resolves.toBe(Page);
    registry.preload('welcome', 'welcome');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The type checker does the real work: the expected error must occur on the marked line, or
  // checking fails. The function is never called, so the wrong page is not installed.
  it('take loaders only, so no feature can put a page into the first load', () => {
    // @ts-expect-error a page component is not a loader of its module
    const wrong = () => installPages({ visitor: Page });
    expect(typeof wrong).toBe('function');
  });
});
