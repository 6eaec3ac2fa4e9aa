import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import type { SingleCpTask } from '@/models/message/cp_models';

// The chat's task banner comes with the first chat that shows one.
const CpTaskGuideBanner = lazyPage<{ task: SingleCpTask }>(
  () => import('./widgets/lover_space/cp_task_guide_banner').then((m) => m.CpTaskGuideBanner),
  'CpTaskGuideBanner',
  'nothing',
);

// The sheet, the calendar and the popup are fetched at their first use.
const widgets = () => import('./widgets/lover_space/lover_space_widgets');

/** The lover space of two chat partners: its sheet, the clock-in calendar, the intimacy privileges popup and the chat's task banner. */
export const loverSpaceFeature: AppFeature = {
  name: 'lover space',
  install() {
    installPorts({
      showLoverSpaceSheet: (context, tab, friendId) =>
        widgets().then((m) => m.LoverSpaceSheet.show(context, tab, friendId)),
      showIntimatePrivilegePopup: (context, info, openLoverSpace) =>
        void widgets().then((m) => m.IntimatePrivilegePopup.show(context, info, openLoverSpace)),
      showLoverSpaceClockIn: (context, friendId) =>
        void widgets().then((m) => m.LoverSpaceClockInDialog.show(context, friendId)),
      CpTaskGuideBanner,
    });
  },
};
