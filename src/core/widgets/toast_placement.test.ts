import { centredSpot, coveredAt, TOAST_EDGE, TOAST_GAP, toastSpot } from './toast_placement';

const phone = { screenWidth: 390, screenHeight: 844, insets: { top: 0, bottom: 0 } };
const toast = { ...phone, width: 120, height: 44 };
const row = (top: number, bottom: number, left = 40, right = 350) => ({ left, right, top, bottom });

// The edition's SMS login page: the number, the code with its send button, and the login button.
const SMS_LOGIN = [row(220, 270), row(287, 337), row(290, 334, 250, 340), row(378, 428)];
// The default registration page: the avatar, the two sexes, the nickname, the birthday and the start button.
const REGISTRATION = [
  row(146, 245, 254, 354),
  row(265, 312, 36, 195),
  row(265, 312, 195, 354),
  row(329, 379),
  row(395, 445),
  row(524, 574),
];

describe('where a toast stands', () => {
  it.each([
    ['a page without controls: centred', [], 400],
    ['controls away from the centre: centred', [row(0, 56), row(780, 844)], 400],
    ['the SMS login: below the login button, the nearest clear place', SMS_LOGIN, 440],
    ['the registration: between the birthday and the start button', REGISTRATION, 456],
    ['a low control at the centre: just below it, nearer than above', [row(396, 420)], 432],
    ['a high control at the centre: just above it, nearer than below', [row(430, 470)], 376],
  ])('on %s', (_n, controls, top) => {
    const at = toastSpot(toast, controls);
    expect(at).toEqual({ top, left: 135 });
    // With the gap that its fade's slide does not cross.
    for (const c of controls)
      expect(at.top >= c.bottom + TOAST_GAP || at.top + toast.height <= c.top - TOAST_GAP).toBe(true);
  });

  it('moves aside where that is nearer than up or down: past a column of floating buttons at the right', () => {
    // The chat's floating entries at the right edge, from above the centre to far below it, and the input bar.
    const chat = [row(300, 700, 300, 380), row(760, 844)];
    const wide = { ...toast, width: 260 };
    const at = toastSpot(wide, chat);
    expect(at).toEqual({ top: 400, left: 25 });
    expect(at.left + wide.width).toBeLessThanOrEqual(300 - TOAST_GAP);
  });

  it('keeps inside the safe area, and over the least of the controls where none leaves room', () => {
    const full = [row(0, 400), row(404, 844)];
    const frame = { ...toast, insets: { top: 24, bottom: 34 } };
    const at = toastSpot(frame, full);
    expect(at.top).toBeGreaterThanOrEqual(24 + TOAST_EDGE);
    expect(at.top).toBeLessThanOrEqual(844 - 34 - TOAST_EDGE - toast.height);
    // Off the narrow gap between the two, where it would lie over both.
    expect(coveredAt(frame, full, at)).toBeLessThan(coveredAt(frame, full, centredSpot(frame)));
  });
});
