/* eslint-disable @typescript-eslint/no-require-imports */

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

/** expo-haptics (a browser has none to give, and nothing happens there). */
class ExpoHaptics implements Haptics {
  impactMedium(): void {
    const h = require('expo-haptics') as typeof import('expo-haptics');
    void h.impactAsync(h.ImpactFeedbackStyle.Medium).catch(() => undefined);
  }
}

let current: Haptics | null = null;

export function haptics(): Haptics {
  current ??= process.env.NODE_ENV === 'test' ? new ScriptedHaptics() : new ExpoHaptics();
  return current;
}

export function setHaptics(next: Haptics): void {
  current = next;
}
