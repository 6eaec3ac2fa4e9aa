import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { MainTabIconName } from '../models/main_tab_spec';

/** The static icon a tab draws when its animation cannot be shown; a filled circle when it names none. */
export function TabFallbackIcon({ name, size, color }: { name?: MainTabIconName | undefined; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-fallback-${name ?? 'circle'}`}>
      {glyph(name, color)}
    </Svg>
  );
}

function glyph(name: MainTabIconName | undefined, c: string) {
  switch (name) {
    case 'people':
      return (
        <>
          <Circle cx={8.5} cy={8} r={3.5} fill={c} />
          <Circle cx={16} cy={8.5} r={3} fill={c} />
          <Path d="M1.5 19c0-3.6 3.1-5.5 7-5.5s7 1.9 7 5.5v1h-14z" fill={c} />
          <Path d="M16.5 13.6c3.3.2 6 2 6 5.1v1.3h-5.2v-1c0-2.1-.3-3.8-.8-5.4z" fill={c} />
        </>
      );
    case 'dynamic_feed':
      return (
        <>
          <Rect x={7} y={2.5} width={14.5} height={11} rx={1.5} fill={c} />
          <Path d="M4 6.5h1.5v9.5h12V17.5H4z" fill={c} />
          <Path d="M1 9.5h1.5v9.5h12v1.5H1z" fill={c} />
        </>
      );
    case 'explore':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill="none" stroke={c} strokeWidth={2} />
          <Path d="M16.5 7.5l-2.8 6.2-6.2 2.8 2.8-6.2z" fill={c} />
        </>
      );
    case 'videocam':
      return (
        <>
          <Rect x={2} y={6} width={13.5} height={12} rx={1.5} fill={c} />
          <Path d="M16.5 10.5l5.5-3.5v10l-5.5-3.5z" fill={c} />
        </>
      );
    case 'chat_bubble':
      return <Path d="M4 3h16a2 2 0 012 2v11a2 2 0 01-2 2H7l-5 4V5a2 2 0 012-2z" fill={c} />;
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4.2} fill={c} />
          <Path d="M3.5 20.5c0-4 3.8-6.3 8.5-6.3s8.5 2.3 8.5 6.3v.5h-17z" fill={c} />
        </>
      );
    default:
      return <Circle cx={12} cy={12} r={10} fill={c} />;
  }
}
