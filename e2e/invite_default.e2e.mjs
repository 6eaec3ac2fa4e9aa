// The invitation roads in the default edition's chat page.
import { tests as roads } from './invite.e2e.mjs';

export const edition = 'default';
export const tests = roads.map((t) => ({ ...t, name: `default edition: ${t.name}` }));
