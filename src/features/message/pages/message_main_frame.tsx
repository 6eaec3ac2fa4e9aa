/**
 * The message tab's frame: a transparent header with the three sub-tab labels
 * and the settings button over the page's top picture, and the pager below.
 * The default and the edition's shells differ in their first page, their
 * labels, the settings icon and the picture.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { MessageTabPager } from '../widgets/message_tab_pager';
import { CallRecordsPageNew } from './call_records_page_new';
import { ContactsPageNew } from './contacts_page_new';
import { MESSAGE_SUB_TABS, useMessageMainShell } from './use_message_main_shell';

/**
 * What the frame gives each label. A label keeps no selection of its own: it draws isSelected and
 * reports a press through onTap, and the shell decides what is selected. The count and the dot may
 * both be absent.
 */
export interface MessageTabLabelProps {
  title: string;
  isSelected: boolean;
  unreadCount?: number | undefined;
  showDot?: boolean | undefined;
  onTap: () => void;
  testID: string;
}

/**
 * The position in MESSAGE_SUB_TABS ties everything together: index i picks the selected label, its
 * marks, the tap target and the page. The pages array must therefore keep the order of the tabs,
 * with firstPage at 0, contacts at 1 and calls at 2; changing one order alone would open the wrong
 * page under a label.
 */
export function MessageMainFrame({
  firstPage,
  Label,
  headerPicture,
  settingsIcon,
}: {
  firstPage: ReactNode;
  /**
   * A component rather than an element, since the frame renders it once per tab with different
   * props.
   */
  Label: ComponentType<MessageTabLabelProps>;
  headerPicture: string;
  settingsIcon: string;
}) {
  // ctx also supplies the top inset for the header. With an inset of 44 the header is 96 high with
  // 44 of padding, which leaves 52 below the status bar, 6 of them bottom padding.
  const ctx = useBuildContext();
  const shell = useMessageMainShell();
  // The picture comes first and is positioned absolutely, so it takes no space and the header is
  // drawn over it.
  return (
    <View style={styles.page} testID="message-main-page">
      <AssetImage asset={headerPicture} style={styles.picture} resizeMode="cover" />
      <View style={[styles.header, { height: 52 + ctx.safeAreaInsets.top, paddingTop: ctx.safeAreaInsets.top }]}>
        <View style={styles.labels} role="tablist">
          {MESSAGE_SUB_TABS.map((t, i) => (
            <Label
              key={t.key}
              title={t.label}
              isSelected={shell.selected === i}
              unreadCount={shell.marks[i].unreadCount}
              showDot={shell.marks[i].showDot}
              onTap={() => shell.tap(i)}
              testID={`message-tab-${t.key}`}
            />
          ))}
        </View>
        <Pressable
          onPress={() => RouteUtils.toMessageSettings(ctx)}
          hitSlop={8}
          style={styles.settings}
          testID="message-settings"
          role="button"
          aria-label="消息设置"
        >
          <AssetImage
            asset={settingsIcon}
            style={styles.settingsIcon}
            fallback={<SystemIcon name="settings" size={22} color={0xff333333} />}
          />
        </Pressable>
      </View>
      <MessageTabPager
        pager={shell.pager}
        pages={[firstPage, <ContactsPageNew key="contacts" />, <CallRecordsPageNew key="calls" />]}
      />
    </View>
  );
}

/**
 * The picture's height follows from its width: 375 wide gives 130 high, 750 wide gives 260.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7fafc) },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 375 / 130 },
  header: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 6 },
  labels: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  settings: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  settingsIcon: { width: 24, height: 24 },
});
