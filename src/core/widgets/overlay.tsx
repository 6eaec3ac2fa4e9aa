import { createContext, Fragment, ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { counter } from '@/platform/host/counter';

import { MountedOne } from './mounted_one';

// Entry ids unique within the process.
const entryIds = counter();

/** One layer drawn above the page tree until removed. */
export class OverlayEntry {
  readonly id = entryIds.next();
  /** @internal set by the overlay that holds it */
  owner: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.owner !== null;
  }

  remove(): void {
    this.owner?.remove(this);
  }
}

/** A stack of entries drawn above the app; the last inserted is on top. */
export class OverlayState {
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private mountCount = 0;

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  get entryList(): readonly OverlayEntry[] {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.owner) entry.owner.remove(entry);
    entry.owner = this;
    this.entries = [...this.entries, entry];
    this.emit();
  }

  remove(entry: OverlayEntry): void {
    if (entry.owner !== this) return;
    entry.owner = null;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** @internal the drawing component reports its mounting */
  attach(): () => void {
    this.mountCount++;
    return () => {
      this.mountCount--;
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

// The mounted root overlay; the app has one.
const rootOverlayState = new MountedOne<OverlayState>();

/** The overlay of the app's root, above every page and dialog; null until mounted. */
export function rootOverlay(): OverlayState | null {
  const root = rootOverlayState.current;
  return root?.mounted ? root : null;
}

/** One overlay of a kind on the root overlay: showing another replaces it; an optional time closes it. */
export class OverlaySlot {
  private entry: OverlayEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Replaces what the slot shows; nothing shows while the root overlay is not mounted. */
  show(builder: () => ReactNode, closeAfterMs?: number): void {
    this.dismiss();
    const overlay = rootOverlay();
    if (!overlay) return;
    this.entry = new OverlayEntry(builder);
    overlay.insert(this.entry);
    if (closeAfterMs !== undefined) this.timer = setTimeout(() => this.dismiss(), closeAfterMs);
  }

  dismiss(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.entry?.remove();
    this.entry = null;
  }

  get showing(): boolean {
    return this.entry !== null;
  }
}

/** Overlays above a point of the tree, nearest first. */
export const OverlayChainContext = createContext<readonly OverlayState[]>([]);

export function useOverlayChain(): readonly OverlayState[] {
  return useContext(OverlayChainContext);
}

type AppOverlayProps = {
  children?: ReactNode;
  /** Registers this overlay as the app's root overlay while mounted (default true). */
  root?: boolean;
  /** An overlay made outside (tests, embedders); one of its own otherwise. */
  state?: OverlayState;
};

/**
 * Draws an overlay's entries above its children. Mount once at the root
 * (wrapping the navigator, or as its last sibling).
 */
export function AppOverlay({ children, root = true, state }: AppOverlayProps) {
  const overlay = useMemo(() => state ?? new OverlayState(), [state]);
  const parents = useOverlayChain();
  const chain = useMemo(() => [overlay, ...parents], [overlay, parents]);
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);

  useEffect(() => {
    const detach = overlay.attach();
    const unmount = root ? rootOverlayState.mount(overlay) : null;
    return () => {
      detach();
      unmount?.();
    };
  }, [overlay, root]);

  return (
    <OverlayChainContext.Provider value={chain}>
      {children}
      {/* While it holds nothing the layer is no content of the page (it stands outside the page's landmarks). */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-hidden={entries.length === 0 ? true : undefined}
      >
        {entries.map((e) => (
          <Fragment key={e.id}>{e.builder()}</Fragment>
        ))}
      </View>
    </OverlayChainContext.Provider>
  );
}
