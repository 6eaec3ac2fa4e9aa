/**
 * How the player reaches the floating capsule without importing it: the
 * capsule fills this in when it is made (before that nothing can be on
 * screen to hide).
 */
export const floatingStoryHook: { hide: (() => void) | null } = { hide: null };
