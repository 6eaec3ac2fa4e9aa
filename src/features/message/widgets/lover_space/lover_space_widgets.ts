export { IntimatePrivilegePopup } from './intimate_privilege_popup';
export { LoverSpaceClockInDialog } from './lover_space_clock_in_dialog';
export { LoverSpaceSheet } from './lover_space_sheet';
