import { createContext, useContext } from 'react';

/** How a tab body's list shares the sheet's collapsing header: it leaves `overlap` free at its top and reports its offset. */
export interface LoverSpaceScroll {
  readonly overlap: number;
  readonly onScroll: (tab: number, y: number) => void;
}

export const LoverSpaceScrollContext = createContext<LoverSpaceScroll>({ overlap: 0, onScroll: () => undefined });

export const useLoverSpaceScroll = (): LoverSpaceScroll => useContext(LoverSpaceScrollContext);
