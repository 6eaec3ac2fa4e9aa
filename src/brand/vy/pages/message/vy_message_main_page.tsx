/** The edition's message tab: bold labels with a bar near their bottom, over the edition's list page. */
import { AppColors } from '@/core/constants/app_colors';
import { css } from '@/core/widgets/widget_colors';
import { MessageMainFrame, type MessageTabLabelProps } from '@/features/message/pages/message_main_frame';
import { MessageTabLabel, type MessageTabLabelLook } from '@/features/message/pages/message_main_page';

import { VyMessageListPage } from './vy_message_list_page';

/**
 * The selected label grows from 16 to 20 inside a box fixed at 44, so switching tabs does not
 * change the row's height. The bar and the badge are positioned absolutely and take no space from
 * the text.
 */
const LOOK: MessageTabLabelLook = {
  box: { height: 44, paddingHorizontal: 10, justifyContent: 'center', alignItems: 'center', marginRight: 4 },
  idle: { fontSize: 16, fontWeight: 'bold', color: css(0xff999999) },
  selected: { fontSize: 20, fontWeight: 'bold', color: css(0xff222222) },
  badge: { position: 'absolute', top: -4, right: -10 },
  badgeOn: 'box',
  bar: { position: 'absolute', bottom: 4, width: 14, height: 4, borderRadius: 2 },
  barOn: { backgroundColor: css(AppColors.appMain) },
};

/**
 * The look comes after the spread props, so it wins over a look passed in by the caller.
 */
export function VyMessageTabItem(props: MessageTabLabelProps) {
  return <MessageTabLabel {...props} look={LOOK} />;
}

/**
 * Label receives the component itself, not an element, so the frame renders it with its own props.
 */
export function VyMessageMainPage() {
  return (
    <MessageMainFrame
      firstPage={<VyMessageListPage />}
      Label={VyMessageTabItem}
      headerPicture="packages/didir_ir/assets/images/vy_home/bg_main_top.png"
      settingsIcon="packages/didir_ir/assets/images/message/icon_message_setting_02.png"
    />
  );
}
