/**
 * How the player reaches the floating capsule without importing it: the
 * capsule's module fills this in when it loads (before that nothing can be
 * on screen to hide).
 */
export const floatingStoryHook: { hide: (() => void) | null } = { hide: null };
