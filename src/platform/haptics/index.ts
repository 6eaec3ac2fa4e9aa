import { lazy } from '@/platform/host/lazy';
import { seam } from '@/platform/host/seam';

/** Haptic feedback of a touch. */
export interface Haptics {
  impactMedium(): void;
}

/** Stand-in (tests): counts the impacts. */
export class ScriptedHaptics implements Haptics {
  impacts = 0;
  impactMedium(): void {
    this.impacts++;
  }
}

// The SDK's module, fetched once for the process.
const expoHaptics = lazy(() => import('expo-haptics'));

/** expo-haptics, fetched with the first impact (a browser has none to give, and nothing happens there). */
class ExpoHaptics implements Haptics {
  impactMedium(): void {
    void expoHaptics
      .get()
      .then((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium))
      .catch(() => undefined);
  }
}

// The installed implementation, one per process; an install step or a test may replace it.
const current = seam<Haptics>(() => (process.env.NODE_ENV === 'test' ? new ScriptedHaptics() : new ExpoHaptics()));

export function haptics(): Haptics {
  return current.get();
}

export function setHaptics(next: Haptics): void {
  current.set(next);
}
