/** The app's routes, in router order: path pattern, route name and page key. */
export const ROUTE_TABLE = [
  ['/welcome', 'welcome'],
  ['/login', 'login'],
  ['/phone-login', 'phoneLogin'],
  ['/fill-information', 'fillInformation'],
  ['/', 'rootTab'],
  ['/settings', 'settings'],
  ['/account-security', 'accountSecurity'],
  ['/message-settings', 'messageSettings'],
  ['/message-guide', 'messageGuide'],
  ['/privacy-settings', 'privacySettings'],
  ['/fee-settings', 'feeSettings'],
  ['/youth-mode', 'youthMode'],
  ['/about-us', 'aboutUs'],
  ['/personal-home/:userId', 'personalHome'],
  ['/ai-hall', 'aiHall'],
  ['/ai-create', 'aiCreate'],
  ['/ai-my', 'aiMy'],
  ['/ai-audio-call', 'aiAudioCall'],
  ['/feature-unavailable', 'featureUnavailable'],
  ['/edit-profile', 'editProfile'],
  ['/vip-center', 'vipCenter'],
  ['/recharge', 'recharge'],
  ['/visitor', 'visitor'],
  ['/task-center', 'taskCenter'],
  ['/level-center', 'levelCenter'],
  ['/report-record', 'reportRecord'],
  ['/report-detail/:reportId', 'reportDetail'],
  ['/report-submit/:userId', 'reportSubmit'],
  ['/chat/:id', 'chat'],
  ['/chat-setting/:id', 'chatSetting'],
  ['/system-message-list/:targetId', 'systemMessageList'],
  ['/contacts', 'contacts'],
  ['/call-records', 'callRecords'],
  ['/publish-trend', 'publishTrend'],
  ['/dynamic-detail/:postId', 'dynamicDetail'],
  ['/circle-dynamic/:groupId', 'circleDynamic'],
  ['/my-dynamic', 'myDynamic'],
  ['/dynamic-square', 'dynamicSquare'],
  ['/story-history', 'storyHistory'],
  ['/story-player/:audioId', 'storyPlayer'],
  ['/listen-pager', 'listenPager'],
  ['/matchmaker', 'matchmaker'],
  ['/video-match', 'videoMatch'],
  ['/video-dating', 'videoDating'],
  ['/webview', 'webview'],
  ['/apply-invoice', 'applyInvoice'],
  ['/auth-center', 'authCenter'],
  ['/real-name-auth', 'realNameAuth'],
  ['/real-people-auth', 'realPeopleAuth'],
  ['/update-wechat', 'updateWechat'],
  ['/tag-manager', 'tagManager'],
  ['/voice-sign', 'voiceSign'],
  ['/publish-video', 'publishVideo'],
  ['/update-nickname', 'updateNickname'],
  ['/update-sign', 'updateSign'],
  ['/update-interest-tag', 'updateInterestTag'],
  ['/bind-phone', 'bindPhone'],
  ['/cancellation-reason', 'cancellationReason'],
  ['/image-preview', 'imagePreview'],
  ['/video-preview', 'videoPreview'],
  ['/dev-test', 'devTest'],
  ['/phone-call', 'phoneCall'],
] as const;

/**
 * Derived from the literal rows, so adding a row to the table extends this union, the object of
 * the same name and `ROUTES` together.
 */
export type RouterKey = (typeof ROUTE_TABLE)[number][1];

/** One member per route; `RouterKey.chat === 'chat'`. */
export const RouterKey = Object.freeze(
  Object.fromEntries(ROUTE_TABLE.map(([, key]) => [key, key])) as { readonly [K in RouterKey]: K },
);

/** The text form of a key, e.g. "RouterKey.chat". */
export function routerKeyText(key: string): string {
  return `RouterKey.${key}`;
}

export interface RouteDef {
  readonly index: number;
  readonly path: string;
  readonly name: string;
  readonly key: RouterKey;
  /** Names of the ":name" segments, in order. */
  readonly params: readonly string[];
}

/**
 * Takes the first segment only: "/chat/:id" gives "chat". The root has an empty one, so it gets a
 * name of its own.
 */
function nameOf(path: string): string {
  if (path === '/') return 'home';
  return path.slice(1).split('/')[0];
}

/**
 * Adds to each row what can be read from its path; "/chat/:id" yields `params` of ["id"], the
 * names by which path parameters are later told from query values.
 */
export const ROUTES: readonly RouteDef[] = ROUTE_TABLE.map(([path, key], index) => ({
  index,
  path,
  key,
  name: nameOf(path),
  params: path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1)),
}));

/**
 * Keys must stay unique in the table, since a repeated key would leave only its later row here.
 */
const byKey: ReadonlyMap<RouterKey, RouteDef> = new Map(ROUTES.map((r) => [r.key, r]));
export function routeOf(key: RouterKey): RouteDef {
  // The assertion holds because a `RouterKey` can only come from a table row; a string cast to
  // that type would get undefined.
  return byKey.get(key)!;
}

/** The route whose pattern matches a path (query not included), with its path parameters. */
export function matchPath(path: string): { route: RouteDef; params: Record<string, string> } | null {
  // The leading slash gives an empty first part on both sides, so "/" becomes two empty parts and
  // matches only the root pattern. A trailing slash adds a part: "/chat/7/" has four and does not
  // fit "/chat/:id".
  const parts = path.split('/');
  for (const route of ROUTES) {
    const pattern = route.path.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length; i++) {
      if (pattern[i].startsWith(':')) {
        // A parameter needs text, so "/chat/" has the right number of parts but is refused.
        if (parts[i] === '') {
          ok = false;
          break;
        }
        // Decoded after the split, so an encoded slash stays inside its value: "/chat/a%2Fb" gives
        // an id of "a/b". Fixed segments are compared as they stand, case included.
        params[pattern[i].slice(1)] = safeDecode(parts[i]);
      } else if (pattern[i] !== parts[i]) {
        ok = false;
        break;
      }
    }
    // The first fitting row wins, so table order decides if two patterns could take the same path.
    if (ok) return { route, params };
  }
  return null;
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "100%"; the raw text is kept then, so
 * a badly written path still matches.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A location text split into its path and query parameters (first value of each name). */
export function parseLocation(location: string): { path: string; query: Record<string, string> } {
  // The fragment is cut before the "?" is looked for, so a "?" inside it starts no query.
  // "/chat/7?nickname=A&nickname=B#top" gives the path "/chat/7" and a nickname of "A".
  const hash = location.indexOf('#');
  const text = hash >= 0 ? location.slice(0, hash) : location;
  const q = text.indexOf('?');
  // A location with no path, such as "?tab=1" or an empty text, means the root.
  const path = (q >= 0 ? text.slice(0, q) : text) || '/';
  const query: Record<string, string> = {};
  if (q >= 0) {
    // `URLSearchParams` already decodes names and values, reading "+" as a space, so callers must
    // not decode them again.
    for (const [k, v] of new URLSearchParams(text.slice(q + 1))) if (!(k in query)) query[k] = v;
  }
  return { path, query };
}
