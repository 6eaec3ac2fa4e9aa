/**
 * @jest-environment node
 */
// The layer rule of eslint.config.js, run through ESLint's API on small snippets placed in each layer.
import { ESLint } from 'eslint';
import path from 'path';

const root = path.resolve(__dirname, '..');
// The cycle rule walks the whole import graph; it has its own check (madge in CI) and is off here.
// The config is handed over as loaded: jest's module sandbox cannot run ESLint's own config loading.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: require('../eslint.config.js'),
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source + '\n', { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

jest.setTimeout(60_000);

it.each<[string, string, string, boolean]>([
  ['core importing a feature', 'src/core/utils/wrong.ts', "import { AuthController } from '@/features/auth/providers/auth_controller';", false],
  ['core importing the edition', 'src/core/app/wrong.ts', "import { installBrand } from '@/brand/install_brand';", false],
  ['core importing a feature by a relative path', 'src/core/app/wrong.ts', "import { TabPage } from '../../features/home/pages/tab_page';", false],
  ['core importing the entry', 'src/core/app/wrong.ts', "import { main } from '@/main';", false],
  ['a feature importing the edition', 'src/features/auth/wrong.ts', "import { VyLoginPage } from '@/brand/vy/pages/login/vy_login_page';", false],
  ['a record importing a core service', 'src/models/user/wrong.ts', "import { Logger } from '@/core/utils/logger';", false],
  ['a record importing the record kit', 'src/models/user/right.ts', "import { defineRecord } from '@/core/base/record';", true],
  ['a platform layer importing core', 'src/platform/kv/wrong.ts', "import { LocalStorage } from '@/core/storage/local_storage';", false],
  ['a feature importing core', 'src/features/home/right.ts', "import { RouteUtils } from '@/core/utils/route_utils';", true],
  ['the edition importing a feature', 'src/brand/vy/right.ts', "import { LoginPage } from '@/features/auth/pages/login_page';", true],
  ['a core test putting core and a feature together', 'src/core/utils/right.test.ts', "import { LoginPage } from '@/features/auth/pages/login_page';", true],
])('%s', async (_name, file, source, allowed) => {
  const errors = await layerErrors(file, `${source}\nvoid 0;`);
  if (allowed) expect(errors).toEqual([]);
  else expect(errors).toEqual([expect.stringContaining('imports only its own layer and the layers below it')]);
});
