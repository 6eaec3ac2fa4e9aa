/**
 * @jest-environment node
 */
// ARCHITECTURE.md and the READMEs beside the code name only paths that exist
// and names that their files export.
import fs from 'fs';
import path from 'path';

import { ROUTE_TABLE } from '@/core/router/route_table';

const root = path.resolve(__dirname, '..');

/**
 * The map and every README it points to, each with the folders its relative
 * paths are read from. A README may also name a file by its last steps alone
 * when exactly that file lies somewhere under the README's own folder.
 */
function docs(): { file: string; bases: string[] }[] {
  const features = fs
    .readdirSync(path.join(root, 'src/features'))
    .filter((f) => fs.existsSync(path.join(root, 'src/features', f, 'README.md')))
    .map((f) => `src/features/${f}/README.md`);
  const list = [
    { file: 'ARCHITECTURE.md', bases: ['src', '.'] },
    { file: 'server/README.md', bases: ['server/src', 'server', 'src', '.'] },
    { file: 'src/platform/README.md', bases: ['src/platform', 'src', '.'] },
    ...['core', 'brand', 'bytedance_beauty'].map((d) => ({
      file: `src/${d}/README.md`,
      bases: [`src/${d}`, 'src', '.'],
    })),
    ...['test', 'e2e', 'bench', 'assets/art'].map((d) => ({ file: `${d}/README.md`, bases: [d, 'src', '.'] })),
    ...features.map((file) => ({ file, bases: [path.dirname(file), 'src', '.'] })),
  ];
  return list;
}

const read = (file: string): string => fs.readFileSync(path.join(root, file), 'utf8');

/** Every file and folder under a folder, as paths relative to the repository root. */
function treeOf(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const rel = `${dir}/${e.name}`;
    out.push(e.isDirectory() ? rel + '/' : rel);
    if (e.isDirectory()) out.push(...treeOf(rel));
  }
  return out;
}

function exists(file: string, bases: string[], p: string): boolean {
  if (bases.some((b) => fs.existsSync(path.join(root, b, p)))) return true;
  if (file === 'ARCHITECTURE.md') return false;
  const tail = '/' + p;
  return treeOf(path.dirname(file)).some((t) => t.endsWith(tail) || t.endsWith(tail + '/'));
}

/** Backticked texts that look like a path: no spaces or placeholders, and a folder step or a known file ending. */
function pathsOf(text: string): string[] {
  const found = new Set<string>();
  for (const m of text.matchAll(/`([^`\n]+)`/g)) {
    const t = m[1];
    if (/[\s<>{}*:?=…'"(),|]/.test(t) || t.startsWith('/') || t.startsWith('.') || t.startsWith('-')) continue;
    if (t.includes('/') || /\.(ts|tsx|mjs|cjs|js|md|json)$/.test(t)) found.add(t);
  }
  return [...found];
}

describe('the architecture map and the READMEs', () => {
  it('are there: the map, and a README beside every feature, core, the edition, the backend and the platform layers', () => {
    const features = fs
      .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
      .filter((d) => d.isDirectory());
    const missing = features
      .map((d) => `src/features/${d.name}/README.md`)
      .filter((f) => !fs.existsSync(path.join(root, f)));
    expect(missing).toEqual([]);
    for (const f of [
      'ARCHITECTURE.md',
      'server/README.md',
      'src/platform/README.md',
      'src/core/README.md',
      'src/brand/README.md',
    ])
      expect(fs.existsSync(path.join(root, f))).toBe(true);
  });

  it('name only paths that exist in the tree', () => {
    const broken: string[] = [];
    for (const { file, bases } of docs()) {
      for (const p of pathsOf(read(file))) {
        if (!exists(file, bases, p)) broken.push(`${file}: ${p}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it("give each feature's screens by route paths of the route table", () => {
    const paths = new Set<string>(ROUTE_TABLE.map(([p]) => p));
    const unknown: string[] = [];
    for (const { file } of docs().filter((d) => d.file.startsWith('src/features/'))) {
      const screens = /## Screens\n([\s\S]*?)(?=\n## |$)/.exec(read(file))?.[1] ?? '';
      for (const m of screens.matchAll(/"(\/[^"\s]*)"/g)) if (!paths.has(m[1])) unknown.push(`${file}: ${m[1]}`);
    }
    expect(unknown).toEqual([]);
  });

  it('keep the map a map: at most about 400 lines, prose wrapped', () => {
    const lines = read('ARCHITECTURE.md').split('\n');
    expect(lines.length).toBeLessThanOrEqual(420);
    const long = lines.filter((l) => !l.startsWith('|') && l.length > 100);
    expect(long).toEqual([]);
  });
});

/** Names the docs attribute to a file, and the file (under the repository root) that exports each. */
const EXPORTS: Record<string, string> = {
  reduceSession: 'src/core/session/session_road.ts',
  SessionRunner: 'src/core/session/session_runner.ts',
  SESSION_WORK: 'src/core/session/session_work.ts',
  SESSION_SERVICES: 'src/core/session/session_work.ts',
  EventPayload: 'src/core/rongcloud_im/event/event_payloads.ts',
  EventProcessor: 'src/core/rongcloud_im/event/event_processor.ts',
  GiftApi: 'src/core/network/api/gift_api.ts',
  ApiBase: 'src/core/network/api/api_frame.ts',
  defineRecord: 'src/models/kit/record.ts',
  defineState: 'src/models/kit/state.ts',
  ValueNotifier: 'src/core/base/value_notifier.ts',
  CallNotifier: 'src/features/call/providers/call_notifier.ts',
  CALL_PROVIDER_KEY: 'src/features/call/providers/call_provider.ts',
  AICallNotifier: 'src/features/call/providers/ai_call_notifier.ts',
  aiCallProvider: 'src/features/call/providers/ai_call_provider.ts',
  CompositionRoot: 'src/core/di/composition_root.ts',
  ServiceKey: 'src/core/di/app_container.ts',
  appContainer: 'src/core/di/app_container.ts',
  onResetForTest: 'src/core/di/app_container.ts',
  ServiceLocator: 'src/core/di/service_locator.ts',
  useService: 'src/core/di/use_service.ts',
  useStorage: 'src/core/storage/use_storage.ts',
  LOCAL_STORAGE_KEY: 'src/core/storage/storage_key.ts',
  AppPorts: 'src/core/ports/app_ports.ts',
  PORT_NAMES: 'src/core/ports/app_ports.ts',
  APP_PORTS_KEY: 'src/core/ports/app_ports.ts',
  EVENT_PROCESSOR_KEY: 'src/core/rongcloud_im/event/event_processor.ts',
  appStore: 'src/core/providers/app_store.ts',
  replacePortsForTest: 'src/core/ports/app_ports.ts',
  appProviderContainer: 'src/core/providers/app_provider_container.ts',
  appSessionSteps: 'src/core/providers/app_provider_container.ts',
  AutoDisposeProvider: 'src/core/providers/auto_dispose_provider.ts',
  useAutoDisposeHolder: 'src/core/providers/auto_dispose_provider.ts',
  AutoDisposeFamily: 'src/core/providers/keyed_family.ts',
  WatchingHolder: 'src/core/providers/watching_holder.ts',
  LocalStorage: 'src/core/storage/local_storage.ts',
  routePage: 'src/core/router/route_page.tsx',
  installPages: 'src/core/router/router_registry.ts',
  lazyPage: 'src/core/router/lazy_page.tsx',
  AppNavigator: 'src/core/router/app_router.ts',
  ROOT_NAVIGATOR_KEY: 'src/core/router/root_navigator_key.ts',
  useNavigator: 'src/core/router/use_navigator.ts',
  rootContextOf: 'src/core/widgets/root_context.ts',
  ServiceScope: 'src/core/di/testing/service_scope.tsx',
  recordEachTest: 'src/core/router/testing/recording_driver.ts',
  useSystemBack: 'src/core/router/use_system_back.ts',
  RouteUtils: 'src/core/utils/route_utils.ts',
  TouchRoutes: 'src/core/utils/touch_actions.ts',
  TOUCH_ROUTES_KEY: 'src/core/utils/touch_routes_key.ts',
  BuildContext: 'src/core/widgets/build_context.ts',
  BrandModule: 'src/common/brand_module.ts',
  APP_FEATURES: 'src/features/app_features.ts',
  MyApp: 'src/core/app/my_app.tsx',
  ChatDetailPageNew: 'src/features/message/pages/chat_detail_page.tsx',
  ChatDetailNotifier: 'src/features/message/providers/chat_detail_provider.ts',
  chatDetailProvider: 'src/features/message/providers/chat_detail_family.ts',
  ConversationNotifier: 'src/features/message/providers/conversation_view_model.ts',
  conversationViewModelProvider: 'src/features/message/providers/conversation_view_model.ts',
  LoverSpaceNotifier: 'src/features/message/providers/lover_space_provider.ts',
  DynamicNotifier: 'src/features/dynamic/providers/dynamic_notifier.ts',
  dynamicProvider: 'src/features/dynamic/providers/dynamic_notifier.ts',
  PublishComposer: 'src/features/dynamic/publish/publish_composer.ts',
  DynamicAutoPlayController: 'src/features/dynamic/hooks/dynamic_auto_play.ts',
  HomeListNotifier: 'src/features/friends/providers/home_list_notifier.ts',
  homeInfoProvider: 'src/features/friends/providers/home_info_provider.ts',
  PersonalNotifier: 'src/features/user/providers/personal_provider.ts',
  personalProvider: 'src/features/user/providers/personal_provider.ts',
  usePersonalPage: 'src/features/user/hooks/use_personal_page.ts',
  useEditProfile: 'src/features/user/hooks/use_edit_profile.ts',
  SettingsNotifier: 'src/features/user/providers/settings_provider.ts',
  YouthModeNotifier: 'src/features/user/providers/youth_mode_notifier.ts',
  mineProvider: 'src/features/mine/providers/mine_provider.ts',
  MineNotifier: 'src/features/mine/providers/mine_provider.ts',
  SignInDialog: 'src/features/mine/widgets/sign_in_dialog.tsx',
  useSignInFlow: 'src/features/mine/widgets/sign_in_flow.tsx',
  StoryPlaybackController: 'src/features/theater/providers/story_playback_controller.ts',
  StoryService: 'src/features/theater/providers/story_service.ts',
  storyListProvider: 'src/features/theater/providers/story_list_provider.ts',
  RealNameNotifier: 'src/features/real_name/providers/real_name_provider.ts',
  realNameProvider: 'src/features/real_name/providers/real_name_provider.ts',
  AiHallNotifier: 'src/features/ai/providers/ai_hall_provider.ts',
  aiHallProvider: 'src/features/ai/providers/ai_hall_provider.ts',
  AiMyNotifier: 'src/features/ai/providers/ai_my_provider.ts',
  VideoDatingNotifier: 'src/features/video_dating/providers/video_dating_provider.ts',
  rechargeProvider: 'src/features/recharge/providers/recharge_provider.ts',
  useCoinPurchase: 'src/features/recharge/providers/coin_purchase.ts',
  vipProvider: 'src/features/vip/providers/vip_provider.ts',
  useVipPurchase: 'src/features/vip/providers/vip_purchase.tsx',
  VisitorAccessHelper: 'src/features/vip/utils/visitor_access_helper.ts',
  AuthController: 'src/features/auth/providers/auth_controller.ts',
  AppBridge: 'src/features/webview/bridge/app_bridge.ts',
  WebViewContainer: 'src/features/webview/widgets/webview_container.tsx',
  TabPage: 'src/features/home/pages/tab_page.tsx',
  DefaultTabPages: 'src/features/home/providers/default_tab_pages.ts',
};

function exportsName(file: string, name: string): boolean {
  const text = read(file);
  const declared = new RegExp(
    `export\\s+(?:declare\\s+)?(?:default\\s+)?(?:abstract\\s+)?(?:async\\s+)?(?:class|function|const|let|interface|type|enum)\\s+${name}\\b`,
  );
  const listed = new RegExp(`export\\s+(?:type\\s+)?\\{[^}]*\\b${name}\\b[^}]*\\}`);
  return declared.test(text) || listed.test(text);
}

describe('the names the docs give', () => {
  const all = docs()
    .map(({ file }) => read(file))
    .join('\n');

  it.each(Object.entries(EXPORTS))('%s is exported by %s', (name, file) => {
    expect(exportsName(file, name)).toBe(true);
  });

  it('are each named in the docs, so the table follows them', () => {
    const unnamed = Object.keys(EXPORTS).filter((name) => !new RegExp('`' + name + '[`(.<]').test(all));
    expect(unnamed).toEqual([]);
  });
});

/** Every product or test source file under a folder, as paths relative to the repository root. */
const sources = (dir: string) => treeOf(dir).filter((f) => /\.tsx?$/.test(f));
const isTest = (f: string) => /\.test\.tsx?$/.test(f);
/** Product code: not a test and not a test kit (the road rules excuse both). */
const isProduct = (f: string) => !isTest(f) && !f.includes('/testing/');

/** The test files that mock a module of the project: a map the docs point to, kept equal to the tree. */
const MOCKING_OWN_MODULES = [
  'src/core/widgets/super_animation_view.test.tsx',
  'src/features/message/chat/chat_row_parts.test.tsx',
  'src/features/message/chat/chat_row_renders.test.tsx',
  'src/features/message/pages/chat_detail_page.test.tsx',
  'src/features/message/widgets/lover_space/lover_space_widgets.test.tsx',
  'src/features/vip/widgets/vip_parts.test.tsx',
];

describe('the claims of the map', () => {
  it('models import nothing from core: the record kit lies beside the records', () => {
    const up = sources('src/models').filter((f) => /from '(@\/core\/|(\.\.\/)+core\/)/.test(read(f)));
    expect(up).toEqual([]);
  });

  it("the floors of core in the map are the layer rules' floors, in order, each folder on its floor", () => {
    const { CORE_FLOORS } = require('../eslint.layers.js') as { CORE_FLOORS: [string, string[]][] };
    const rows = [...read('ARCHITECTURE.md').matchAll(/^\| (\w+) \| [^|]+ \| ([^|]+) \|$/gm)].filter(([, floor]) =>
      CORE_FLOORS.some(([name]) => name === floor),
    );
    expect(rows.map(([, floor]) => floor)).toEqual(CORE_FLOORS.map(([name]) => name));
    for (const [, floor, cells] of rows) {
      const folders = [...cells.matchAll(/`([a-z_]+)`/g)].map((m) => m[1]);
      const own = CORE_FLOORS.find(([name]) => name === floor)![1];
      expect(folders.filter((f) => !own.includes(f))).toEqual([]);
    }
  });

  it('no product file is excused from the function-length rule, and a function run at once counts', () => {
    const config = require('../eslint.config.js') as {
      files?: string[];
      ignores?: string[];
      rules?: Record<string, unknown>;
    }[];
    const blocks = config.filter((b) => b.rules?.['max-lines-per-function'] !== undefined);
    expect(blocks).toHaveLength(1);
    expect(blocks[0].ignores?.every((g) => /\.test\.tsx?$/.test(g))).toBe(true);
    expect(blocks[0].rules!['max-lines-per-function']).toEqual(['error', expect.objectContaining({ IIFEs: true })]);
  });

  it('no class keeps a static instance; the road rules excuse only tests', () => {
    const statics = sources('src').filter((f) => !isTest(f) && /static get instance\b/.test(read(f)));
    expect(statics).toEqual([]);
    const config = require('../eslint.config.js') as { ignores?: string[]; rules?: Record<string, unknown> }[];
    const roads = config.filter((b) => Object.keys(b.rules ?? {}).some((r) => r.startsWith('roads/')));
    expect(roads).toHaveLength(1);
    expect(roads[0].ignores).toEqual(['**/*.test.ts', '**/*.test.tsx', '**/testing/**']);
    // The rules that read imports are on: the container's importers, the deps files' importers and their reads;
    // so are the state rules, which hold for every file (the map says no static field or collection changes).
    const state = ['no-static-state', 'no-module-collection'];
    for (const rule of [
      'container-import',
      'deps-import',
      'deps-as-default',
      'no-container-read',
      'no-store-read',
      ...state,
    ])
      expect(roads[0].rules?.[`roads/${rule}`]).toBe('error');
  });

  it('names every test file that mocks a module of the project', () => {
    const own = /jest\.mock\(\s*['"](@\/|\.\.?\/)/;
    const mocking = [...sources('src'), ...sources('test')].filter((f) => isTest(f) && own.test(read(f)));
    expect(mocking.sort()).toEqual(MOCKING_OWN_MODULES);
  });

  it('every outcome table is shown by a switch over the destructured kind that ends in unhandledOutcome(kind)', () => {
    const tables = sources('src').filter((f) => /_outcomes\.ts$/.test(f) && /= OutcomeOf</.test(read(f)));
    expect(tables.length).toBeGreaterThan(2);
    const code = sources('src').filter((f) => !isTest(f));
    const count = (f: string, re: RegExp) => read(f).match(re)?.length ?? 0;
    const unshown: string[] = [];
    const open: string[] = [];
    for (const table of tables) {
      const name = path.basename(table, '.ts');
      const importers = code.filter((f) => read(f).includes(`/${name}'`));
      if (!importers.some((f) => /switch \(kind\)/.test(read(f)))) unshown.push(table);
      for (const f of importers) {
        const switches = count(f, /switch \(kind\)/g) + count(f, /switch \(\w+\.kind\)/g);
        if (switches > count(f, /unhandledOutcome\(kind\)/g)) open.push(f);
      }
    }
    const calls = code.flatMap((f) => read(f).match(/(?<!function )unhandledOutcome\([^)]*\)/g) ?? []);
    expect({ unshown, open, other: calls.filter((c) => c !== 'unhandledOutcome(kind)') }).toEqual({
      unshown: [],
      open: [],
      other: [],
    });
  });

  it('one navigator: no module exports one, and only the root makes it', () => {
    const code = sources('src').filter(isProduct);
    expect({
      exported: code.filter((f) => /export (const|let|var) appRouter\b/.test(read(f))),
      madeOutsideRoot: code.filter((f) => !f.startsWith('src/core/di/') && /new AppNavigator\(/.test(read(f))),
    }).toEqual({ exported: [], madeOutsideRoot: [] });
  });

  it('no module keeps state in a top-level let, and back presses take one road', () => {
    const code = sources('src').filter(isProduct);
    expect({
      lets: code.filter((f) => /^(export )?(let|var) /m.test(read(f))),
      backOutsidePlatform: code.filter(
        (f) => !f.startsWith('src/platform/') && /\b(BackHandler|hardwareBackPress)\b/.test(read(f)),
      ),
    }).toEqual({ lets: [], backOutsidePlatform: [] });
  });

  it('no service travels through the store', () => {
    const riding = sources('src').filter((f) => isProduct(f) && /replacingAtom\(|atom\(\(get\) => new /.test(read(f)));
    expect(riding).toEqual([]);
  });

  it('the profile card and the home user card are drawn by one view in both editions', () => {
    const pages = [
      'src/features/user/pages/personal_home_page.tsx',
      'src/brand/vy/pages/personal/vy_personal_home_page.tsx',
    ];
    expect(pages.filter((f) => !/from '[^']*widgets\/profile_card'/.test(read(f)))).toEqual([]);
    const own = sources('src/brand').filter((f) =>
      /function Vy\w*(UserInfoSection|HomeUserCard|ProfileCard)\b/.test(read(f)),
    );
    expect(own).toEqual([]);
  });

  it('a .tsx file reads a deps file only as the default of a parameter or field', () => {
    const reads: string[] = [];
    for (const f of sources('src').filter((t) => isProduct(t) && t.endsWith('.tsx'))) {
      const text = read(f);
      for (const m of text.matchAll(/^import \{([^}]*)\} from '[^']*_deps';$/gm)) {
        const names = m[1]
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '' && !n.startsWith('type '));
        const rest = text.replace(m[0], '');
        for (const name of names)
          for (const use of rest.matchAll(new RegExp(`(.{0,2})\\b${name}\\b`, 'g')))
            if (use[1] !== '= ') reads.push(`${f}: ${name}`);
      }
    }
    expect(reads).toEqual([]);
  });

  it("every deps file's first line says what it reads, and none that reads the container says the one store", () => {
    const deps = sources('src').filter((f) => f.endsWith('_deps.ts'));
    const text = (f: string) => read(f).split('\n')[0];
    expect({
      silent: deps.filter((f) => !/^(\/\*\*|\/\/)/.test(text(f))),
      storeButContainer: deps.filter(
        (f) => /from the one store/.test(text(f)) && /from '@\/core\/di\/app_container'/.test(read(f)),
      ),
    }).toEqual({ silent: [], storeButContainer: [] });
  });

  it('no product file waits on a road rule', () => {
    // Every road rule holds every file it does not exempt by its road: no rule takes a list of files it excuses.
    const config = require('../eslint.config.js') as { rules?: Record<string, unknown> }[];
    const roads = Object.entries(Object.assign({}, ...config.map((b) => b.rules ?? {})) as Record<string, unknown>)
      .filter(([rule]) => rule.startsWith('roads/'))
      .filter(([, setting]) => setting !== 'error');
    expect({ roads, pendingFile: fs.existsSync(path.join(root, 'eslint.roads.pending.js')) }).toEqual({
      roads: [],
      pendingFile: false,
    });
  });

  it('touch actions go through the root-made touch routes; the call launcher is gone', () => {
    const code = sources('src').filter(isProduct);
    const exported = (re: RegExp) => code.some((f) => re.test(read(f)));
    expect({
      routes: exported(/export (class|const) TouchRoutes\b/),
      key: exported(/export const TOUCH_ROUTES_KEY\b/),
      launcher: fs.existsSync(path.join(root, 'src/core/utils/call_launcher.ts')),
    }).toEqual({ routes: true, key: true, launcher: false });
  });

  it('a hand-written file over 400 lines says in its first lines why it is kept whole', () => {
    const roots = ['src', 'server/src', 'e2e', 'test', 'assets/art'];
    const files = roots.flatMap((d) => treeOf(d)).filter((f) => /\.(tsx?|mjs|cjs|js)$/.test(f) && !isTest(f));
    const unexplained = files.filter((f) => {
      const lines = read(f).split('\n');
      return lines.length > 400 && !/Kept whole|Written by/.test(lines.slice(0, 5).join('\n'));
    });
    expect(unexplained).toEqual([]);
  });
});
