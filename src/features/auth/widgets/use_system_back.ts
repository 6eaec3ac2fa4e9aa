import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back gesture goes to `handler`; it answers whether it took the gesture. */
export function useSystemBack(handler: () => boolean): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => current.current());
    return () => sub.remove();
  }, []);
}
