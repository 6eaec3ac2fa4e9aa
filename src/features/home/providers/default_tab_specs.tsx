/*
 * Builds the fixed list of tab specs the shell uses when no edition list applies. Each spec pairs
 * a tab's label, icons and optional badge source with a page builder that receives the selected
 * flag. Home, dynamic, find and mine look their screen up in DefaultTabPages, while live and
 * message render lazily fetched pages from here. The order of the list is the order of the tabs,
 * so an index stored elsewhere depends on it.
 */
import { lazyPage } from '@/core/router/lazy_page';

import { MainTabBadgeStyle, MainTabSpec, mainTabSpec } from '../models/main_tab_spec';
import { ShownOnce } from '../widgets/shown_once';
import { DefaultTabPages } from './default_tab_pages';
import { newVisitorCountProvider, unreadMessageCountProvider } from './tab_badge_sources';

// The message and live tabs' code is fetched when the tab first shows.
const MessageMainPage = lazyPage(
  () => import('@/features/message/pages/message_main_page').then((m) => m.MessageMainPage),
  'MessageMainPage',
);
const LivePage = lazyPage(() => import('@/features/live/pages/live_page').then((m) => m.LivePage), 'LivePage');

/** The default tabs, shown only in a build without an edition list; live sits between find and message. */
export function buildDefaultSpecs(showLive: boolean): readonly MainTabSpec[] {
  // A new array is filled on each call, in display order; callers get it as readonly.
  const list: MainTabSpec[] = [
    mainTabSpec({
      key: 'home',
      label: '交友',
      iconOnly: false,
      lottieAsset: require('../../../../assets/json/home.json'),
      activeIconAsset: require('../../../../assets/images/entry/home_active.png'),
      inactiveIconAsset: require('../../../../assets/images/entry/home_default.png'),
      // The lookup runs when the builder is called, not when the list is built, so a feature may
      // install its screen after this list exists.
      pageBuilder: (a) => DefaultTabPages.page('home', a),
    }),
    mainTabSpec({
      key: 'dynamic',
      label: '动态',
      iconOnly: false,
      lottieAsset: require('../../../../assets/json/dynamic.json'),
      activeIconAsset: require('../../../../assets/images/entry/dynamic_active.png'),
      inactiveIconAsset: require('../../../../assets/images/entry/dynamic_default.png'),
      pageBuilder: (a) => DefaultTabPages.page('dynamic', a),
    }),
    mainTabSpec({
      key: 'find',
      label: '音频',
      iconOnly: false,
      lottieAsset: require('../../../../assets/json/story.json'),
      fallbackIcon: 'explore',
      pageBuilder: (a) => DefaultTabPages.page('find', a),
    }),
  ];
  // With live shown the order is home, dynamic, find, live, message, mine, which moves message
  // from index 3 to 4 and mine from 4 to 5.
  if (showLive) {
    list.push(
      mainTabSpec({
        key: 'live',
        label: '直播',
        iconOnly: false,
        lottieAsset: require('../../../../assets/json/video_call.json'),
        fallbackIcon: 'videocam',
        pageBuilder: () => <LivePage />,
      }),
    );
  }
  list.push(
    mainTabSpec({
      key: 'message',
      label: '消息',
      iconOnly: false,
      lottieAsset: require('../../../../assets/json/message.json'),
      activeIconAsset: require('../../../../assets/images/entry/message_active.png'),
      inactiveIconAsset: require('../../../../assets/images/entry/message_default.png'),
      badge: { style: MainTabBadgeStyle.unreadCount, count: unreadMessageCountProvider, hideWhenActive: false },
      // ShownOnce renders nothing until the tab is first selected, which holds back the page's
      // code, then keeps it mounted so its state outlives a switch to another tab.
      pageBuilder: (a) => (
        <ShownOnce active={a}>
          <MessageMainPage />
        </ShownOnce>
      ),
    }),
    mainTabSpec({
      key: 'mine',
      label: '我的',
      iconOnly: false,
      lottieAsset: require('../../../../assets/json/mine.json'),
      activeIconAsset: require('../../../../assets/images/entry/mine_active.png'),
      inactiveIconAsset: require('../../../../assets/images/entry/mine_default.png'),
      badge: { style: MainTabBadgeStyle.redDot, count: newVisitorCountProvider, hideWhenActive: true },
      pageBuilder: (a) => DefaultTabPages.page('mine', a),
    }),
  );
  return list;
}
