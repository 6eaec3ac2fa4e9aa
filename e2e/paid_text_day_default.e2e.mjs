// The paid-text day in the default edition: the same rows, sheet, lines and figures (its 收益 entry is the Mine tab's own).
import { tests as day } from './paid_text_day.e2e.mjs';

export const edition = 'default';
export const tests = day.map((t) => ({ ...t, name: `default edition: ${t.name}` }));
