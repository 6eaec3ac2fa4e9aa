/** Where the development aids of local-backend builds install themselves: the page's global object. */
export const debugGlobal = (): Record<string, unknown> => globalThis as unknown as Record<string, unknown>;
