/**
 * @jest-environment node
 */
// The ports table of ARCHITECTURE.md names every port once.
import fs from 'fs';
import path from 'path';

import { PORT_NAMES } from './app_ports';

/**
 * Collects the names from the table's first column, down to the first line that is not a table
 * row.
 */
function documentedPorts(): string[] {
  const text = fs.readFileSync(path.resolve(__dirname, '../../../ARCHITECTURE.md'), 'utf8');
  const start = text.indexOf('| port | called by | feature |');
  expect(start).toBeGreaterThan(-1);
  // Drops the header and the separator line beneath it.
  const rows = text.slice(start).split('\n').slice(2);
  const ports: string[] = [];
  for (const row of rows) {
    if (!row.startsWith('|')) break;
    const cells = row.split('|').map((c) => c.trim());
    // `cells[0]` is the empty text before the leading bar. One cell may hold several names in
    // backticks.
    for (const name of cells[1].matchAll(/`(\w+)`/g)) ports.push(name[1]);
  }
  return ports;
}

it('lists every port once', () => {
  // Sorting ignores row order but keeps duplicates, so a port listed twice fails.
  expect([...documentedPorts()].sort()).toEqual([...PORT_NAMES].sort());
});
