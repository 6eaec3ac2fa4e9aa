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
let expoHaptics: Promise<typeof import('expo-haptics')> | null = null;

/** expo-haptics, fetched with the first impact (a browser has none to give, and nothing happens there). */
class ExpoHaptics implements Haptics {
  impactMedium(): void {
    expoHaptics ??= import('expo-haptics');
    void expoHaptics.then((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium)).catch(() => undefined);
  }
}

// The installed implementation, one per process; an install step or a test may replace it.
let current: Haptics | null = null;

export function haptics(): Haptics {
  current ??= process.env.NODE_ENV === 'test' ? new ScriptedHaptics() : new ExpoHaptics();
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}
