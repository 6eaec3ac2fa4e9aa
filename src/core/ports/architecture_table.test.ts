/**
 * @jest-environment node
 */
// The ports table of ARCHITECTURE.md says what PORTS_NOT_LANDED says.
import fs from 'fs';
import path from 'path';

import { PORT_NAMES, PORTS_NOT_LANDED } from './app_ports';

function documentedPorts(): Map<string, string> {
  const text = fs.readFileSync(path.resolve(__dirname, '../../../ARCHITECTURE.md'), 'utf8');
  const start = text.indexOf('| port | called by | feature | issue |');
  const rows = text.slice(start).split('\n').slice(2);
  const ports = new Map<string, string>();
  for (const row of rows) {
    if (!row.startsWith('|')) break;
    const cells = row.split('|').map((c) => c.trim());
    for (const name of cells[1].matchAll(/`(\w+)`/g)) ports.set(name[1], cells[4]);
  }
  return ports;
}

it('lists every port once, with the issue of each port not landed and "landed" for the others', () => {
  const expected = new Map(PORT_NAMES.map((n) => [n as string, String(PORTS_NOT_LANDED[n]?.issue ?? 'landed')]));
  expect(Object.fromEntries(documentedPorts())).toEqual(Object.fromEntries(expected));
});
