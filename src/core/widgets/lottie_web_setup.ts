// The device players need no setup.
export {};
