/*
 * Tests when the paged list asks for another page and what it shows in each state. Nothing is laid
 * out under Jest, so measure and scrollTo send the layout, content size and scroll events a device
 * would produce. Fake timers hold back the check that follows a measurement until frame moves the
 * clock. The cases then count calls to onLoadMore or look for the footer, the empty text and the
 * refresh indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { InfinitePagedListView, type InfinitePagedListViewProps } from './infinite_paged_list_view';

type Props = Partial<InfinitePagedListViewProps<string>>;

/**
 * An idle, empty list with more pages to come; the given props are spread last, so each case names
 * just what differs.
 */
function List(p: Props) {
  return (
    <InfinitePagedListView<string>
      items={[]}
      hasMore
      isLoading={false}
      isLoadingMore={false}
      onRefresh={async () => undefined}
      onLoadMore={() => undefined}
      itemBuilder={(item) => <Text>{item}</Text>}
      {...p}
    />
  );
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const list = () => screen.getByTestId('paged-list');
/**
 * Sends the viewport's height and then the content's, the two numbers the list needs to tell
 * whether its rows fill the screen.
 */
const measure = (viewport: number, content: number) => {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } } });
  fireEvent(list(), 'contentSizeChange', 390, content);
};
/**
 * 20 ms is a little more than one frame at 60 per second, so work put off to the next frame has
 * run afterwards.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));
/**
 * With the defaults, 3000 - 800 - y remains below the viewport, so y = 2000 leaves exactly 200.
 */
const scrollTo = (y: number, viewport = 800, content = 3000) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });

// Installed before each render, so that the frames the list requests are already under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InfinitePagedListView', () => {
  it('three short rows on a tall screen load the next page right after loading ends', () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<List isLoading items={[]} onLoadMore={onLoadMore} />);
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
    rerender(<List isLoading={false} items={rows(3)} onLoadMore={onLoadMore} />);
    // Rows of 150 in a viewport of 800 cannot be scrolled, so no scroll event could ask for the
    // next page.
    measure(800, 150);
    frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The next page still does not fill the screen: again after that load ends.
    rerender(<List isLoading items={rows(3)} onLoadMore={onLoadMore} />);
    // Loading going from true to false marks the end of a load; 300 is still short of 800, so a
    // second request must follow.
    rerender(<List isLoading={false} items={rows(6)} onLoadMore={onLoadMore} />);
    measure(800, 300);
    frame();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('loads the next page when the rows measure short after an estimate that filled the screen', () => {
    const onLoadMore = jest.fn();
    const { rerender } = render(<List isLoading items={rows(3)} onLoadMore={onLoadMore} />);
    rerender(<List isLoading={false} items={rows(10)} onLoadMore={onLoadMore} />);
    // The first size is 1000, more than the viewport, so no page is requested yet.
    measure(800, 1000);
    frame();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The rows turn out to be 560 high; this change alone, without another load or a scroll, has
    // to start the request.
    fireEvent(list(), 'contentSizeChange', 390, 560);
    frame();
    // The argument tells the caller that the request came from a short list.
    expect(onLoadMore).toHaveBeenCalledWith('short');
  });

  it('a filled viewport waits for the reader to come within 200 of the end', () => {
    const onLoadMore = jest.fn();
    render(<List items={rows(40)} onLoadMore={onLoadMore} />);
    measure(800, 3000);
    frame();
    expect(onLoadMore).not.toHaveBeenCalled();
    // 3000 - 800 - 1999 leaves 201, one more than the limit.
    scrollTo(1999);
    expect(onLoadMore).not.toHaveBeenCalled();
    // These leave 200 and 100. Both events ask, so the list does not merge repeated requests while
    // its loading flags stay unchanged.
    scrollTo(2000);
    scrollTo(2100);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['empty items', { items: [], hasMore: true }],
    ['no more pages', { items: rows(3), hasMore: false }],
    ['a load running', { items: rows(3), isLoading: true }],
  ] as const)('never loads more with %s', (_, p) => {
    const onLoadMore = jest.fn();
    render(<List {...p} onLoadMore={onLoadMore} />);
    // The empty case sends no measurements or scrolls; it just lets a frame pass.
    if (p.items.length > 0) {
      measure(800, 150);
      frame();
      // Far past the end, so the distance alone would allow a load and the state has to prevent
      // it.
      scrollTo(5000);
    }
    frame();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('ends in "没有更多数据" when idle without more pages, and has no footer while more remain', () => {
    const { rerender } = render(<List items={rows(3)} hasMore={false} />);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    rerender(<List items={rows(3)} hasMore />);
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(screen.queryByTestId('paged-list-loading-more')).toBeNull();
    rerender(<List items={rows(3)} hasMore isLoadingMore />);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
  });

  it('keeps the rows of a refreshing list on screen without a footer', () => {
    // More pages are ruled out here, yet the end text must wait, as the running load may change
    // that.
    render(<List items={rows(3)} isLoading hasMore={false} />);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('uses the builders, or "暂无数据" and the platform indicator without them', () => {
    const { rerender } = render(<List items={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    rerender(<List items={[]} emptyBuilder={() => <Text>没有人</Text>} />);
    expect(screen.getByText('没有人')).toBeTruthy();
    rerender(<List items={[]} isLoading loadingBuilder={() => <Text>稍等</Text>} />);
    expect(screen.getByText('稍等')).toBeTruthy();
    rerender(<List items={rows(2)} hasMore={false} separatorBuilder={() => <View testID="divider" />} />);
    // Between the two rows and before the footer.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
  });

  it('spins the refresh indicator until onRefresh completes', async () => {
    // Takes over the promise's resolver once onRefresh is called, so the test decides when the
    // refresh ends.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<List items={rows(3)} onRefresh={onRefresh} />);
    const control = () => screen.UNSAFE_getByProps({ testID: 'app-refresh-indicator' });
    // Calls the indicator's own handler in place of a pull; the promise is still open, so
    // refreshing has to stay true.
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
