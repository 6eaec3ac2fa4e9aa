import type { Atom } from 'jotai';
import type { ReactElement } from 'react';

export enum MainTabBadgeStyle {
  none = 'none',
  unreadCount = 'unreadCount',
  redDot = 'redDot',
}

/** A tab's badge: its style, the count it shows and whether it hides while the tab is selected. */
export interface MainTabBadge {
  readonly style: MainTabBadgeStyle;
  /** A selector of the count (the bar re-renders only when the number changes). */
  readonly count: Atom<number>;
  readonly hideWhenActive: boolean;
}

/** Names of the system icons the tab specs fall back to. */
export type MainTabIconName = 'people' | 'dynamic_feed' | 'explore' | 'videocam' | 'chat_bubble' | 'person';

/** One main tab. */
export interface MainTabSpec {
  readonly key: string;
  readonly label: string;
  readonly iconOnly: boolean;
  readonly iconSize?: number;
  /** The tab's Lottie animation (its JSON). */
  readonly lottieAsset: unknown;
  readonly activeIconAsset?: number | string;
  readonly inactiveIconAsset?: number | string;
  readonly fallbackIcon?: MainTabIconName;
  readonly badge?: MainTabBadge;
  readonly pageBuilder: (isActive: boolean) => ReactElement;
}

export function mainTabSpec(spec: MainTabSpec): MainTabSpec {
  return Object.freeze({ ...spec });
}

/** The icon size of a spec: its own, else 50 icon-only and 30 otherwise. */
export function tabIconSize(spec: MainTabSpec): number {
  return spec.iconSize ?? (spec.iconOnly ? 50 : 30);
}
