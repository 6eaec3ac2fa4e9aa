/**
 * @jest-environment node
 */
// The house rules of eslint.config.js on small snippets placed in each layer: the layers, no leading
// underscore on an exported or public name, one colour notation, no mounted flags, the roads to a service (which
// read imports, so an alias reaches what it imports), no module-level let, no function (one run at once included)
// over 150 lines.
import { execFile } from 'child_process';
import path from 'path';

/**
 * `by`: the rules that refuse the snippet, one entry per refusal (any rule when absent); `on`: rules the config
 * leaves off, turned on for the snippet.
 */
type Case = [name: string, file: string, source: string, allowed: boolean, options?: { by?: string[]; on?: string[] }];

/**
 * The path in a case names no real file; it places the snippet in a layer, and the verdict depends
 * on it. The same read of globalThis.crypto is refused in src/core/utils and allowed in
 * src/platform/host. Where a rule draws a line, there is usually a snippet on each side, so a
 * change to the config that makes a rule too loose or too strict shows up in one of them. The
 * position of a case matters as well: its result is found by index. A refused case without by
 * accepts any rule, as long as the message is one of those listed in the last check.
 */
const cases: Case[] = [
  [
    'core importing a feature',
    'src/core/utils/wrong.ts',
    "import { AuthController } from '@/features/auth/providers/auth_controller';",
    false,
  ],
  [
    'core importing the edition',
    'src/core/app/wrong.ts',
    "import { installBrand } from '@/brand/install_brand';",
    false,
  ],
  [
    'core importing a feature by a relative path',
    'src/core/app/wrong.ts',
    "import { TabPage } from '../../features/home/pages/tab_page';",
    false,
  ],
  ['core importing the entry', 'src/core/app/wrong.ts', "import { main } from '@/main';", false],
  [
    'a feature importing the edition',
    'src/features/auth/wrong.ts',
    "import { VyLoginPage } from '@/brand/vy/pages/login/vy_login_page';",
    false,
  ],
  [
    'a record importing a core service',
    'src/models/user/wrong.ts',
    "import { Logger } from '@/core/utils/logger';",
    false,
  ],
  [
    'a record importing the record kit',
    'src/models/user/right.ts',
    "import { defineRecord } from '@/models/kit/record';",
    true,
  ],
  [
    'a platform layer importing core',
    'src/platform/kv/wrong.ts',
    "import { LocalStorage } from '@/core/storage/local_storage';",
    false,
  ],
  [
    'the beauty package importing a feature',
    'src/bytedance_beauty/services/wrong.ts',
    "import { AgoraService } from '@/features/call/services/agora_service';",
    false,
  ],
  [
    'core importing the beauty package',
    'src/core/utils/wrong.ts',
    "import { BytedanceBeautyController } from '@/bytedance_beauty/services/bytedance_beauty_controller';",
    false,
  ],
  [
    'a feature importing core',
    'src/features/home/right.ts',
    "import { RouteUtils } from '@/core/utils/route_utils';",
    true,
  ],
  [
    'the edition importing a feature',
    'src/brand/vy/right.ts',
    "import { LoginPage } from '@/features/auth/pages/login_page';",
    true,
  ],
  [
    'a core test putting core and a feature together',
    'src/core/utils/right.test.ts',
    "import { LoginPage } from '@/features/auth/pages/login_page';",
    true,
  ],
  [
    'an exported function with a leading underscore',
    'src/core/utils/wrong.ts',
    'export function _step(): number {\n  return 1;\n}',
    false,
  ],
  [
    'a public method with a leading underscore',
    'src/models/user/wrong.ts',
    'export class A {\n  _step(): number {\n    return 1;\n  }\n}',
    false,
  ],
  [
    'a private method with a leading underscore',
    'src/models/user/right.ts',
    'export class A {\n  private _step(): number {\n    return 1;\n  }\n}',
    true,
  ],
  [
    'a colour written as CSS text in a component',
    'src/features/home/wrong.tsx',
    "export const s = { color: '#333333', boxShadow: '0 1px 2px rgba(0,0,0,0.1)' };",
    false,
  ],
  [
    'a colour written as an ARGB number',
    'src/features/home/right.tsx',
    "import { css } from '@/core/widgets/widget_colors';\nexport const s = { color: css(0xff333333) };",
    true,
  ],
  [
    'a mounted flag in a component',
    'src/features/home/wrong.tsx',
    "import { useRef } from 'react';\nexport function useX() {\n  const mounted = useRef(true);\n  return mounted;\n}",
    false,
  ],
  [
    'plain code reading a service from the app container',
    'src/features/home/wrong.ts',
    "import { appContainer } from '@/core/di/app_container';\nimport { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';\nexport const im = () => appContainer.get(IM_MANAGER_KEY);",
    false,
  ],
  [
    'a port peeking into the container of a fetched module',
    'src/features/home/wrong.ts',
    "export const hide = () => import('@/core/di/app_container').then((m) => m.appContainer.peek(KEY));\nconst KEY = null as never;",
    false,
  ],
  [
    'a component taking an API client out of the container',
    'src/features/home/wrong.tsx',
    "import { appContainer } from '@/core/di/app_container';\nimport { USER_API_KEY } from '@/core/network/api_keys';\nexport const api = () => appContainer.get(USER_API_KEY);",
    false,
  ],
  [
    "plain code reading or writing the store's getter: a call on it, a name kept for it, jotai's default store",
    'src/features/home/wrong.ts',
    "import { atom, getDefaultStore } from 'jotai';\nimport { appStore } from '@/core/providers/app_store';\nconst shown = atom(false);\nexport const hide = () => appStore().set(shown, false);\nconst store = appStore();\nexport const read = () => store.get(shown) || getDefaultStore().get(shown);",
    false,
  ],
  [
    "the store's own module handing the one store out as its getter",
    'src/core/providers/app_store.ts',
    "import { appProviderContainer } from './app_provider_container';\nexport const appStore = (): typeof appProviderContainer => appProviderContainer;",
    true,
  ],
  [
    'plain code given a store, by default appStore() of app_store; a hook writing through its store option',
    'src/features/home/right.tsx',
    "import { atom, useSetAtom } from 'jotai';\nimport { appProviderContainer } from '@/core/providers/app_provider_container';\nimport { appStore } from '@/core/providers/app_store';\nconst shown = atom(false);\nexport class H {\n  constructor(readonly store = appStore()) {}\n}\nexport const storeOf = (o: { store?: ReturnType<typeof appStore> }) => o.store ?? appStore();\nexport const useHide = () => useSetAtom(shown, { store: appProviderContainer });",
    true,
  ],
  [
    'plain code writing the one store by its global name, or taking it as a default',
    'src/features/home/wrong.ts',
    "import { atom } from 'jotai';\nimport { appProviderContainer } from '@/core/providers/app_provider_container';\nconst shown = atom(false);\nexport const hide = () => appProviderContainer.set(shown, false);\nexport class H {\n  constructor(readonly store = appProviderContainer) {}\n}",
    false,
  ],
  [
    'a hook reading an atom of the one store, and a type naming it',
    'src/features/home/right.tsx',
    "import { atom, useAtomValue } from 'jotai';\nimport { appProviderContainer } from '@/core/providers/app_provider_container';\nconst shown = atom(false);\nexport type Store = typeof appProviderContainer;\nexport const useShown = () => useAtomValue(shown, { store: appProviderContainer });",
    true,
  ],
  [
    "a deps file handing services, an API client and a store's state to the file beside it",
    'src/features/home/providers/tab_badge_sources_deps.ts',
    "import { atom } from 'jotai';\nimport { appContainer } from '@/core/di/app_container';\nimport { USER_API_KEY } from '@/core/network/api_keys';\nimport { appProviderContainer } from '@/core/providers/app_provider_container';\nimport { appStore } from '@/core/providers/app_store';\nimport { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';\nconst shown = atom(false);\nexport const deps = { im: () => appContainer.get(IM_MANAGER_KEY), api: () => appContainer.get(USER_API_KEY), shown: () => appProviderContainer.get(shown), hide: () => appStore().set(shown, false) };",
    true,
  ],
  [
    'a service keeping a navigator at its top level, exported or not, and making one',
    'src/core/services/wrong.ts',
    "import { AppNavigator } from '@/core/router/app_router';\nimport type { Navigation, RootNavigator } from '@/core/router/navigation';\nexport const appRouter: RootNavigator = new Proxy({} as RootNavigator, {});\nconst nav: Navigation = appRouter;\nconst home = appRouter as Navigation;\nexport const back = () => (nav.canPop() ? nav.pop() : home.go('/'));\nexport const other = () => new AppNavigator();",
    false,
    {
      by: ['roads/no-root-navigator', 'roads/no-root-navigator', 'roads/no-root-navigator', 'roads/no-root-navigator'],
    },
  ],
  [
    'a component taking the navigator from its key, plain code from the context it is given',
    'src/features/home/right.tsx',
    "import { useNavigator } from '@/core/router/use_navigator';\nimport type { BuildContext } from '@/core/widgets/build_context';\nexport const useBack = () => {\n  const navigator = useNavigator();\n  return () => navigator.pop();\n};\nexport const home = (c: BuildContext) => c.navigator.go('/');",
    true,
  ],
  [
    'the composition root providing and reading keys',
    'src/core/di/right.ts',
    "import { appContainer } from './app_container';\nimport { SERVICE_LOCATOR_KEY } from './service_locator';\nexport const locator = () => appContainer.get(SERVICE_LOCATOR_KEY);",
    true,
  ],
  [
    'a component reaching a slot of the service locator',
    'src/features/home/wrong.tsx',
    "import { ServiceLocator } from '@/core/di/service_locator';\nexport const api = () => ServiceLocator.instance.appApi;",
    false,
  ],
  [
    'core code reaching a singleton by its global name',
    'src/core/utils/wrong.ts',
    "import { IMManager } from '@/core/rongcloud_im/manager/im_manager';\nexport const im = () => IMManager.instance;",
    false,
  ],
  [
    'a port reaching a singleton of the module it fetched',
    'src/features/home/wrong.ts',
    "export const restore = () =>\n  import('@/features/auth/providers/auth_controller').then((m) => m.AuthController.instance.restoreLoginState());",
    false,
  ],
  [
    'a test reaching a singleton by its global name',
    'src/core/utils/right.test.ts',
    "import { IMManager } from '@/core/rongcloud_im/manager/im_manager';\nexport const im = () => IMManager.instance;",
    true,
  ],
  [
    'core code calling a feature through a port by its name',
    'src/core/services/wrong.ts',
    "import { port } from '@/core/ports/app_ports';\nexport const signIn = (c: never) => port('showSignInDialog')(c);",
    false,
  ],
  [
    'plain code calling a feature through the ports of a deps file, read at the time of use',
    'src/features/call/call_outgoing.ts',
    "import { outgoingServices } from './call_outgoing_deps';\nexport const sheet = (c: never) => outgoingServices().ports.showRechargeFastSheet(c);",
    false,
    { by: ['roads/deps-as-default'] },
  ],
  [
    'plain code handed the ports, by default those of a deps file, read when it is made',
    'src/features/call/call_outgoing.ts',
    "import { outgoingServices } from './call_outgoing_deps';\nexport class Sheets {\n  constructor(private readonly ports = outgoingServices().ports) {}\n  show(c: never) {\n    return this.ports.showRechargeFastSheet(c);\n  }\n}",
    true,
  ],
  [
    "core code reading the host's crypto off its global object",
    'src/core/utils/wrong.ts',
    'export const c = () => (globalThis as { crypto?: unknown }).crypto;',
    false,
  ],
  [
    "the platform floor reading the host's crypto off its global object",
    'src/platform/host/right.ts',
    'export const c = () => (globalThis as { crypto?: unknown }).crypto;',
    true,
  ],
  [
    'a feature keeping its live holder, an id and a test override in module-level lets and vars',
    'src/features/home/wrong.ts',
    'class Holder {}\nlet live: Holder | null = null;\nexport let nextId = 1;\nvar override: (() => Holder) | null = null;\nexport const read = () => (live ??= override?.() ?? new Holder()) && nextId++;',
    false,
  ],
  [
    'the platform floor keeping its implementation in a module-level let',
    'src/platform/kv/wrong.ts',
    'let store: object | null = null;\nexport const kvStore = () => (store ??= {});',
    false,
  ],
  [
    'a seam, a lazy value and a counter at the top level; lets inside functions and loops',
    'src/core/utils/right.ts',
    "import { counter } from '@/platform/host/counter';\nimport { lazy } from '@/platform/host/lazy';\nimport { seam } from '@/platform/host/seam';\nconst impl = seam(() => ({ n: 1 }));\nconst table = lazy(() => new Map<string, number>());\nconst ids = counter();\nfor (let i = 0; i < 1; i++) void i;\nexport function next(): number {\n  let n = ids.next();\n  n += impl.get().n + table.get().size;\n  return n;\n}\ndeclare let hostFlag: boolean | undefined;\nexport const flag = () => hostFlag;",
    true,
  ],
  [
    'a deps file keeping a module-level let',
    'src/features/home/providers/tab_badge_sources_deps.ts',
    'let made = 0;\nexport const deps = { next: () => ++made };',
    false,
    { by: ['roads/no-module-let'] },
  ],
  [
    'a test keeping its subject in a module-level let',
    'src/features/home/right.test.ts',
    'let subject: object | null = null;\nexport const read = () => (subject ??= {});',
    true,
  ],
  [
    'plain code reading a service from the container imported under another name',
    'src/features/home/wrong.ts',
    "import { appContainer as services } from '@/core/di/app_container';\nimport { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';\nexport const im = () => services.get(IM_MANAGER_KEY);",
    false,
    { by: ['roads/container-import', 'roads/no-container-read'] },
  ],
  [
    'a namespace import of the container',
    'src/features/home/wrong.ts',
    "import * as di from '@/core/di/app_container';\nexport const has = (k: di.ServiceKey<number>) => di.appContainer.isProvided(k);",
    false,
    { by: ['roads/container-import'] },
  ],
  [
    'a feature making a key and a reset with what it may take of the container',
    'src/features/home/right.ts',
    "import { onResetForTest, ServiceKey } from '@/core/di/app_container';\nexport const K = new ServiceKey<number>('K');\nonResetForTest(() => undefined);",
    true,
  ],
  [
    "a feature's install providing a key",
    'src/features/home/home_services.ts',
    "import { appContainer, ServiceKey } from '@/core/di/app_container';\nexport const K = new ServiceKey<number>('K');\nappContainer.provide(K, () => 1);",
    true,
  ],
  [
    'a page importing the deps file of a provider',
    'src/features/call/pages/wrong.tsx',
    "import { callApis } from '../providers/call_provider_deps';\nexport const d = callApis;",
    false,
    { by: ['roads/deps-import', 'roads/deps-as-default'] },
  ],
  [
    'a deps file beside no file',
    'src/features/home/anything_deps.ts',
    "import { appContainer } from '@/core/di/app_container';\nimport { USER_API_KEY } from '@/core/network/api_keys';\nexport const api = () => appContainer.get(USER_API_KEY);",
    false,
    { by: ['roads/container-import', 'roads/deps-import', 'roads/no-container-read'] },
  ],
  [
    "a holder reading its deps file's defaults at the time of use: in a method, and in an arrow handed to new",
    'src/features/home/holder.ts',
    "import { holderDeps as defaults } from './holder_deps';\nexport class Holder {\n  constructor(readonly bus?: () => number) {}\n  read() {\n    return defaults().bus;\n  }\n}\nexport const made = new Holder(() => defaults().bus);",
    false,
    { by: ['roads/deps-as-default', 'roads/deps-as-default'] },
  ],
  [
    "a holder taking its deps file's defaults under another name where it is made: parameter, ?? and new",
    'src/features/home/holder.ts',
    "import { holderDeps as defaults } from './holder_deps';\ntype Deps = ReturnType<typeof defaults>;\nexport class Holder {\n  readonly bus: number;\n  constructor(\n    readonly deps: Deps = defaults(),\n    given?: Partial<Deps>,\n  ) {\n    this.bus = given?.bus ?? defaults().bus;\n  }\n}\nexport const make = () => new Holder(defaults());",
    true,
  ],
  [
    "plain code calling the store's getter imported under another name",
    'src/features/home/wrong.ts',
    "import { atom } from 'jotai';\nimport { appStore as s } from '@/core/providers/app_store';\nconst shown = atom(false);\nexport const hide = () => s().set(shown, false);",
    false,
    { by: ['roads/no-store-call'] },
  ],
  [
    'plain code writing the one store imported under another name',
    'src/features/home/wrong.ts',
    "import { atom } from 'jotai';\nimport { appProviderContainer as one } from '@/core/providers/app_provider_container';\nconst shown = atom(false);\nexport const hide = () => one.set(shown, false);",
    false,
    { by: ['roads/no-store-read'] },
  ],
  [
    'a second navigator made outside the composition root',
    'src/core/services/wrong.ts',
    "import { AppNavigator } from '@/core/router/app_router';\nexport const navigator = new AppNavigator();",
    false,
    { by: ['roads/no-root-navigator'] },
  ],
  [
    'state kept in statics and in module-level collections',
    'src/core/utils/wrong.ts',
    'export class Cache {\n  static seen = new Set<string>();\n  static enabled = false;\n  static readonly MAX = 3;\n  static readonly names: string[] = [];\n}\nconst live = new Map<string, number>();\nexport const table: string[] = [];\nexport const read = (k: string) => live.get(k);',
    false,
    {
      by: [
        'roads/no-module-collection',
        'roads/no-module-collection',
        'roads/no-static-state',
        'roads/no-static-state',
        'roads/no-static-state',
      ],
    },
  ],
  [
    'lookup tables, a lazy cache, memos by identity and static values, getters and methods',
    'src/core/utils/right.ts',
    "import { lazy } from '@/platform/host/lazy';\nconst NAMES: ReadonlySet<string> = new Set(['a']);\nconst ORDER: readonly string[] = ['a'];\nconst memo = new WeakMap<object, number>();\nconst cache = lazy(() => new Map<string, number>());\nexport class L {\n  static readonly MAX = 3;\n  static readonly KINDS = ['a', 'b'] as const;\n  static get size() {\n    return cache.get().size + NAMES.size + ORDER.length;\n  }\n  static of(o: object) {\n    return memo.get(o);\n  }\n}",
    true,
  ],
  [
    'an immediately invoked function over 150 lines',
    'src/core/utils/wrong.ts',
    `export const table = (() => {\n${'  void 0;\n'.repeat(151)}  return 1;\n})();`,
    false,
  ],
];

/**
 * Holds one list per case, in the order of cases, with one text per refusal and an empty list for
 * a snippet that passed. It is filled in beforeAll, which runs after Jest has collected the tests.
 * The table of it.each is built during collection, when this is still empty, so a test can carry
 * only its index and has to look up its result when it runs.
 */
let results: string[][] = [];

// All snippets in one run of ESLint in a child process (loading the config and the resolver takes a few seconds).
beforeAll(async () => {
  // The child gets the path, the text and the extra rules; allowed and by stay here, so the child
  // only reports and the judging is done in the tests. The order of this list must be kept, since
  // the answer is matched by position. An absent on is undefined, and JSON.stringify leaves that
  // key out. The added statement stands at the top level, outside anything the snippet defines, so
  // it does not count towards the length of a function: the case of the long function is over 150
  // lines through its own 151 repeated statements.
  const input = JSON.stringify(
    cases.map(([, file, source, , options]) => ({ file, source: `${source}\nvoid 0;\n`, on: options?.on })),
  );
  // execFile reports through a callback, so it is wrapped in a promise that the hook can await; no
  // test starts before the answer is in. When the child fails, the rejection makes the hook fail
  // and Jest fails the tests with the child's own message, which says more than a mismatch in each
  // case would. The time limit given to beforeAll has to cover the whole child run, with the
  // loading of the config and the linting of all snippets, and not just one case.
  results = await new Promise<string[][]>((resolve, reject) => {
    // process.execPath is the Node binary that runs Jest, so the child does not depend on what the
    // PATH finds, and the script is located from this folder, whatever the working directory. The
    // arguments go to the program directly, without a shell. maxBuffer allows 1 << 20, that is
    // 1048576 bytes, on each output stream; if the child writes more, Node ends it and passes an
    // error to the callback, so a result that was cut off is not parsed as if it were complete.
    const child = execFile(
      process.execPath,
      [path.join(__dirname, 'lint_snippets.cjs')],
      { maxBuffer: 1 << 20 },
      (error, stdout, stderr) => {
        // Error is set when the child cannot start, exits with a code other than zero, is ended by
        // a signal or writes too much. What it wrote to stderr is preferred, as the cause is
        // usually there; || and not ?? is needed because stderr is an empty string, not null, when
        // nothing was written. On success the whole of stdout is parsed, so lint_snippets.cjs must
        // print the JSON and nothing else: a stray log line there would make it unreadable.
        if (error) reject(new Error(stderr || String(error)));
        else resolve(JSON.parse(stdout) as string[][]);
      },
    );
    // Writes the snippets and closes the stream. Without the close a child that reads its input to
    // the end would wait for more and the hook would run into its time limit. Sending them through
    // stdin also keeps them clear of the limit the system sets on the length of a command line.
    // The child has its stdin as a pipe by default, and the ?. is there for the type, which admits
    // null.
    child.stdin?.end(input);
  });
}, 120_000);

// The name comes first because '%s' in the title takes the first value of a row. The index is
// added at the end, as the test needs it to find its result. With as const each row keeps its
// tuple type, so allowed arrives as a boolean and options as its own type; a plain array would
// give every parameter the union of them all. Running a single case by its name still lints all
// the snippets, since the hook does not know which tests were picked.
it.each(cases.map(([name, file, source, allowed, options], i) => [name, file, source, allowed, options, i] as const))(
  '%s',
  (_name, _file, _source, allowed, options, i) => {
    // If the child returned fewer lists than there are cases, this is undefined. Both branches
    // below then fail, the first on the comparison with an empty list and the second on reading
    // length, so a missing result cannot pass for an accepted snippet.
    const errors = results[i];
    // An allowed snippet must draw no report at all, from whatever rule the child ran, so it has
    // to be written without unrelated offences. A refused one needs at least one report here; how
    // many and from which rules is settled by the next check, and only where the case gives by.
    if (allowed) expect(errors).toEqual([]);
    else expect(errors.length).toBeGreaterThan(0);
    // A report starts with its rule's name and a colon, so the slice turns 'roads/no-store-call:
    // ...' into 'roads/no-store-call'. Both sides are sorted, so the order of reports is free but
    // their number is not. In the case of state kept in statics, live and table give two entries
    // for no-module-collection, while seen, enabled and names give three for no-static-state; the
    // readonly number MAX gives none. The list of the case is copied first, because sort works in
    // place and would reorder the case itself.
    if (options?.by) expect(errors.map((e) => e.slice(0, e.indexOf(':'))).sort()).toEqual([...options.by].sort());
    // Every report has to carry the wording of a house rule. This keeps a refused case from
    // passing for the wrong reason, such as a snippet that does not parse or a report from a
    // general rule, which matters most where no by is given. The pattern is not anchored, so the
    // rule's name in front and the details behind do not disturb it. Whoever changes the text of a
    // rule or adds a case for a new one has to bring its wording in here, or the case fails
    // although the snippet was refused. For an allowed case the list is empty and the loop does
    // nothing.
    for (const e of errors)
      expect(e).toMatch(
        /imports only its own layer and the layers below it|must not have a leading underscore|Write a colour as an ARGB number|not with a mounted flag|is the root's: a component takes|is the root's and the deps files'|globalThis is the root's|has too many lines|imports only its own floor and the floors below it|is state with no name for what it is|of core\/di\/app_container is the container|serves no file: a deps file holds|holds the defaults of|read at the time of use: a deps file's defaults|is state with no owner|follows this rule now: take it off/,
      );
  },
);
