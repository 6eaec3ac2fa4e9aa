/*
 * Builds the ordered list of main tabs, pairing each label and icon with a page that is loaded
 * lazily. The lazy pages are module constants while the specs are rebuilt at each call, so a fresh
 * list still refers to the same component types and React has no reason to remount a page. The
 * active flag reaches the pages in different ways: some take it as `isActive`, some sit inside
 * `ShownOnce`, and the last one ignores it.
 */
import { lazyPage } from '@/core/router/lazy_page';
import { MainTabBadgeStyle, MainTabSpec, mainTabSpec } from '@/features/home/models/main_tab_spec';
import { newVisitorCountProvider, unreadMessageCountProvider } from '@/features/home/providers/tab_badge_sources';
import { ShownOnce } from '@/features/home/widgets/shown_once';

// Each tab's code is fetched when the tab first shows.
const VyHomePage = lazyPage<{ isActive: boolean }>(
  () => import('./home/vy_home_page').then((m) => m.VyHomePage),
  'VyHomePage',
);
/**
 * Takes no props, so its tab passes the active flag to `ShownOnce` instead.
 */
const VyMessageMainPage = lazyPage(
  () => import('./pages/message/vy_message_main_page').then((m) => m.VyMessageMainPage),
  'VyMessageMainPage',
);
const VySquare = lazyPage(() => import('./pages/dynamic/vy_dynamic_page').then((m) => m.VySquarePage), 'VySquarePage');
const VyTheater = lazyPage(
  () => import('@/features/theater/pages/theater_page').then((m) => m.TheaterFindTab),
  'TheaterPage',
);
const VyMine = lazyPage(() => import('./pages/mine/vy_mine_page').then((m) => m.VyMinePage), 'VyMinePage');

/** The edition's five main tabs, made anew at each call. */
export function buildVyMainTabSpecs(): readonly MainTabSpec[] {
  // The two badges are set apart by `hideWhenActive`: the unread count stays while its tab is
  // open, the visitor dot goes away.
  return [
    mainTabSpec({
      key: 'home',
      label: '交友',
      iconOnly: false,
      lottieAsset: require('../../../assets/brand/didir_ir/json/home.json'),
      fallbackIcon: 'people',
      pageBuilder: (a) => <VyHomePage isActive={a} />,
    }),
    mainTabSpec({
      key: 'dynamic',
      label: '动态',
      iconOnly: false,
      lottieAsset: require('../../../assets/brand/didir_ir/json/dynamic.json'),
      fallbackIcon: 'dynamic_feed',
      pageBuilder: (a) => <VySquare isActive={a} />,
    }),
    mainTabSpec({
      key: 'find',
      label: '发现',
      iconOnly: true,
      iconSize: 50,
      lottieAsset: require('../../../assets/brand/didir_ir/json/find.json'),
      fallbackIcon: 'explore',
      pageBuilder: (a) => (
        <ShownOnce active={a}>
          <VyTheater />
        </ShownOnce>
      ),
    }),
    mainTabSpec({
      key: 'message',
      label: '消息',
      iconOnly: false,
      lottieAsset: require('../../../assets/brand/didir_ir/json/message.json'),
      fallbackIcon: 'chat_bubble',
      badge: { style: MainTabBadgeStyle.unreadCount, count: unreadMessageCountProvider, hideWhenActive: false },
      // The flag goes to the wrapper, as for the find tab; the page itself is not told whether it
      // is active.
      pageBuilder: (a) => (
        <ShownOnce active={a}>
          <VyMessageMainPage />
        </ShownOnce>
      ),
    }),
    mainTabSpec({
      key: 'mine',
      label: '我的',
      iconOnly: false,
      lottieAsset: require('../../../assets/brand/didir_ir/json/mine.json'),
      fallbackIcon: 'person',
      badge: { style: MainTabBadgeStyle.redDot, count: newVisitorCountProvider, hideWhenActive: true },
      // The flag is dropped here, so this page gets no sign from its props of being shown or
      // hidden.
      pageBuilder: () => <VyMine />,
    }),
  ];
}
