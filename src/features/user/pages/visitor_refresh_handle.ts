/** The shown visitor page's fresh load, for the development aid of local-backend builds (browsers have no pull gesture). */
export const visitorRefreshHandle: { refresh: (() => Promise<void>) | null } = { refresh: null };
