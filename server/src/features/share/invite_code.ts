// A user's invite code: "VY" and the user id in base 36.
export const inviteCodeOf = (userId: number) => `VY${userId.toString(36).toUpperCase()}`;

/** The user id an invite code names, or 0 when it names none. */
export function inviterOf(code: string): number {
  const m = /^VY([0-9A-Z]{1,10})$/.exec(code.trim().toUpperCase());
  if (!m) return 0;
  const id = parseInt(m[1], 36);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
