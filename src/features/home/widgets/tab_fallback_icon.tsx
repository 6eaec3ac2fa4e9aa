import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';

import type { MainTabIconName } from '../models/main_tab_spec';

/** The static icon a tab draws when its animation cannot be shown: its system icon, a filled circle when it names none. */
export function TabFallbackIcon({
  name,
  size,
  color,
}: {
  name?: MainTabIconName | undefined;
  size: number;
  color: string;
}) {
  const icon: SystemIconName = name ?? 'circle';
  return <SystemIcon name={icon} size={size} color={color} testID={`tab-fallback-${name ?? 'circle'}`} />;
}
