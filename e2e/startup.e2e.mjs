import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';

export const tests = [
  {
    name: 'the app starts at phone size and shows the welcome page without console errors',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await page.goto(backend.url + '/');
        await page.getByTestId('welcome-page').waitFor({ timeout: 20000 });
        assert.equal(new URL(page.url()).pathname, '/welcome');
        await page.screenshot({ path: path.join(artifacts, 'startup-welcome.png') });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
