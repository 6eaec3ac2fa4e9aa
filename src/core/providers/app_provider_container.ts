import { createStore } from 'jotai';

/** The one provider container shared by screens and plain code. */
export const appProviderContainer = createStore();
