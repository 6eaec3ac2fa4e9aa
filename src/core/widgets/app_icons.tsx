/*
 * Thin wrappers that fix the symbol name and pass size and colour on to SystemIcon, so callers
 * pick an icon by component and cannot mistype its name.
 */
import { SystemIcon } from './system_icon';
import type { ColorInput } from './widget_colors';

/**
 * Size and colour have no defaults; testID falls back to a name of the icon's own, such as
 * icon-person.
 */
type IconProps = { size: number; color: ColorInput; testID?: string };

/** Material "person". */
export function PersonIcon({ size, color, testID = 'icon-person' }: IconProps) {
  return <SystemIcon name="person" size={size} color={color} testID={testID} />;
}

/** Material "broken_image". */
export function BrokenImageIcon({ size, color, testID = 'icon-broken-image' }: IconProps) {
  return <SystemIcon name="broken_image" size={size} color={color} testID={testID} />;
}

/** Material "arrow_back". */
export function BackArrowIcon({ size, color, testID = 'icon-back' }: IconProps) {
  return <SystemIcon name="arrow_back" size={size} color={color} testID={testID} />;
}

/** Material "construction". */
export function ConstructionIcon({ size, color, testID = 'icon-construction' }: IconProps) {
  return <SystemIcon name="construction" size={size} color={color} testID={testID} />;
}
