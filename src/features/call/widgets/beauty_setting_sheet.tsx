import { View } from 'react-native';

import { BytedanceBeautySheet } from '@/bytedance_beauty/widgets/bytedance_beauty_sheet';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';

import type { AgoraService } from '../services/agora_service';

/** The beauty panel over the RTC service's beauty facade. */
export function BeautySettingSheet({ service }: { service: AgoraService }) {
  return <BytedanceBeautySheet manager={service.beautyManager} />;
}

/**
 * The call page's beauty panel: a bottom sheet over a clear barrier, inset 12
 * at the sides and 12 above the bottom safe area. Closing it changes nothing:
 * every change was saved and applied when it was made.
 */
export function showBeautySettingSheet(context: BuildContext, service: AgoraService): ModalRoute<void> {
  const bottom = context.safeAreaInsets.bottom + 12;
  return showModal<void>(
    context,
    () => (
      <View
        style={{ marginHorizontal: 12, marginBottom: bottom, borderRadius: 16, overflow: 'hidden' }}
        testID="beauty-setting-sheet"
      >
        <BeautySettingSheet service={service} />
      </View>
    ),
    { placement: 'bottom', barrierColor: 'transparent' },
  );
}
