// The money day in the default edition: the same screens and amounts (its 收益 entry is the Mine tab's own).
import { tests as day } from './money_day.e2e.mjs';

export const edition = 'default';
export const tests = day.map((t) => ({ ...t, name: `default edition: ${t.name}` }));
