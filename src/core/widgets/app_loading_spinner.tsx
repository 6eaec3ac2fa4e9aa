import { ActivityIndicator } from 'react-native';

export type AppLoadingSpinnerStyle = 'page' | 'button';

type Props = {
  /** `button` is the small inline form used in buttons and panels. */
  variant?: AppLoadingSpinnerStyle;
  size?: number;
  color?: string;
};

/** The app's spinning loading indicator. */
export function AppLoadingSpinner({ variant = 'page', size, color = '#FFFFFF' }: Props) {
  const px = size ?? (variant === 'button' ? 24 : 36);
  return <ActivityIndicator testID="app-loading-spinner" size={px} color={color} style={{ width: px, height: px }} />;
}
