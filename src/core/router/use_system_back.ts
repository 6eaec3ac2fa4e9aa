import { createContext, useContext, useEffect, useRef } from 'react';

import { addBackListener, type BackLayer } from '@/platform/system_back';

/** False while another page covers the calling one; a screen outside the router counts as shown. */
export const RouteFocusContext = createContext(true);

/**
 * While mounted and its page is on top, every back press (the phone's back
 * button, the browser's back) goes to `handler`; it answers whether it took
 * the press. Dialogs and other layers over a page pass `layer: 'overlay'`.
 */
export function useSystemBack(handler: () => boolean, layer: BackLayer = 'page'): void {
  const current = useRef(handler);
  current.current = handler;
  const focused = useContext(RouteFocusContext);
  useEffect(() => {
    if (!focused) return;
    return addBackListener(() => current.current(), layer);
  }, [focused, layer]);
}
