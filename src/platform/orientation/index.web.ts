/** A browser page cannot lock its orientation: nothing to do. */
export async function lockPortrait(): Promise<void> {}
