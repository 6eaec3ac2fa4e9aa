import { createContext, useContext } from 'react';

/** What the home container gives the list pages inside it: the header they start under and where their scrolling goes. */
export interface HomeNestedScroll {
  /** Height of the container's header: each page's content starts below it. */
  readonly overlap: number;
  /** The page's scroll position (the header collapses with the shown page). */
  onScroll(listKey: string, offset: number): void;
  /** The user started to scroll a page. */
  onScrollStart(): void;
}

const NONE: HomeNestedScroll = { overlap: 0, onScroll: () => undefined, onScrollStart: () => undefined };

export const HomeNestedScrollContext = createContext<HomeNestedScroll>(NONE);

export const useHomeNestedScroll = (): HomeNestedScroll => useContext(HomeNestedScrollContext);
