import { TOAST_EDGE, toastTop } from './toast_placement';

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
    ['the SMS login: below the login button, the nearest clear place', SMS_LOGIN, 432],
    ['the registration: between the birthday and the start button', REGISTRATION, 448],
    ['a low control at the centre: just below it, nearer than above', [row(396, 420)], 424],
    ['a high control at the centre: just above it, nearer than below', [row(430, 470)], 384],
  ])('on %s', (_n, controls, top) => {
    const at = toastTop(toast, controls);
    expect(at).toBe(top);
    for (const c of controls) expect(at >= c.bottom || at + toast.height <= c.top).toBe(true);
  });

  it('keeps inside the safe area, and over the least of the controls where none leaves room', () => {
    const full = [row(0, 400), row(404, 844)];
    const at = toastTop({ ...toast, insets: { top: 24, bottom: 34 } }, full);
    expect(at).toBeGreaterThanOrEqual(24 + TOAST_EDGE);
    expect(at).toBeLessThanOrEqual(844 - 34 - TOAST_EDGE - toast.height);
    // Across the gap at 400–404, it takes the four clear rows.
    expect(at).toBeGreaterThan(400 - toast.height);
    expect(at).toBeLessThan(404);
  });
});
