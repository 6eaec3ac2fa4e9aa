/*
 * Tests the picture viewer: its start page and counter, closing, the report button, and the choice
 * between file and network pictures. The carousel is replaced by a plain view that draws its pages
 * at once, and navigation goes to a recording driver whose calls are compared. Picture sources are
 * worked out in promises, so the tests settle those before looking at the pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { localFiles } from '@/platform/media';

import { ImagePreviewPage, isLocalPicture } from './image_preview_page';

// The factory requires its modules itself because Jest hoists it above the imports. The snap
// callback is kept as a prop of the view so that a test can call it in place of a swipe.
jest.mock('react-native-reanimated-carousel', () => {
  const { View: V } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    Carousel: (p: {
      data: string[];
      renderItem: (i: { item: string; index: number }) => unknown;
      onSnapToItem: (i: number) => void;
      testID: string;
    }) =>
      React.createElement(
        V,
        { testID: p.testID, onSnapToItem: p.onSnapToItem },
        p.data.map((item, index) => React.createElement(V, { key: index }, p.renderItem({ item, index }))),
      ),
  };
});

/**
 * Ten microtask turns inside act let the chained file lookups finish and their state updates
 * apply.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/** A navigator of the test's own over a page with one under it, and what it was asked to do. */
function twoPages() {
  // The second route lies on the first, which gives the viewer something to pop back to.
  const { calls, driver } = recordingDriver([
    { key: 'k0', name: 'index' },
    { key: 'k1', name: 'image-preview' },
  ]);
  const scope = [grant(ROOT_NAVIGATOR_KEY, navigatorOver(driver))];
  return {
    calls,
    wrapper: ({ children }: { children: ReactNode }) => <ServiceScope services={scope}>{children}</ServiceScope>,
  };
}

/**
 * Undefined when no counter is drawn, which the empty list case relies on.
 */
const counter = () => screen.queryByTestId('image-preview-counter')?.props.children;

afterEach(() => jest.restoreAllMocks());

describe('ImagePreviewPage', () => {
  // Of three pictures, 5 is cut to index 2 and shows 3/3, while -2 is raised to 0 and shows 1/3.
  it.each([
    [5, '3/3'],
    [-2, '1/3'],
    [1, '2/3'],
  ])('initialIndex %s of three pictures shows %s, and a swipe moves the counter', async (initialIndex, text) => {
    render(<ImagePreviewPage images={['a.png', 'b.png', 'c.png']} initialIndex={initialIndex} />);
    await settle();
    expect(counter()).toBe(text);
    act(() => screen.getByTestId('image-preview-pager').props.onSnapToItem(2));
    expect(counter()).toBe('3/3');
  });

  it('an empty list shows no counter and no pages, and back still closes', async () => {
    const { calls, wrapper } = twoPages();
    render(<ImagePreviewPage images={[]} />, { wrapper });
    await settle();
    expect(counter()).toBeUndefined();
    expect(screen.queryByTestId('image-preview-pager')).toBeNull();
    fireEvent.press(screen.getByTestId('image-preview-back'));
    expect(calls).toEqual(['back']);
  });

  it('reportUserId 7 opens "/report-submit/7"; 0 hides "举报"', async () => {
    const { calls, wrapper } = twoPages();
    const { rerender } = render(<ImagePreviewPage images={['a.png']} reportUserId={0} />, { wrapper });
    expect(screen.queryByText('举报')).toBeNull();
    rerender(<ImagePreviewPage images={['a.png']} reportUserId={7} />);
    await settle();
    fireEvent.press(screen.getByText('举报'));
    expect(calls).toEqual(['push /report-submit/7']);
  });

  it('loads a path that names no file from the CDN and reads one that does from its file', async () => {
    const files = localFiles();
    // The choice of source depends on the file being there, not on its content, so three bytes are
    // enough.
    await files.ensureDirectory('memory://tmp/pics');
    await files.writeBytes('memory://tmp/pics/p.png', new Uint8Array([1, 2, 3]));
    render(<ImagePreviewPage images={['user/photo.png', 'memory://tmp/pics/p.png']} />);
    await settle();
    // One of the two pages goes through the network image; the other found its file and took the
    // local branch.
    expect(screen.getAllByTestId('image-preview-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('image-preview-page-item')).toHaveLength(2);
  });

  // The last row has no scheme, so its answer comes from the file lookup; the first three are
  // settled by their prefix.
  it.each([
    ['HTTPS://cdn.example/a.png', false],
    ['https://cdn.example/a.png', false],
    ['File:///sdcard/a.png', true],
    ['no/such/file.png', false],
  ])('%s is local: %s', async (text, local) => {
    expect(await isLocalPicture(text)).toBe(local);
  });
});
