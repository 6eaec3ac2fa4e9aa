import { defineRecord, f, RecordOf } from '@/core/base/record';
import { parseNullableBool } from '@/core/utils/parse';

const optionalBool = () => f.custom<boolean | null>(null, (v) => parseNullableBool(v), (v) => v);

/** A dialog described by the server (home notice, IM popup). */
export const CommonDialogMsg = defineRecord('CommonDialogMsg', {
  title: f.text({ lenient: true }),
  content: f.text({ lenient: true }),
  pic: f.text({ lenient: true }),
  confirmBtnText: f.text({ lenient: true }),
  cancelBtnText: f.text({ lenient: true }),
  cancelable: optionalBool(),
  touchType: f.text({ lenient: true }),
  touchValue: f.text({ lenient: true }),
  clickCancel: optionalBool(),
  mode: f.text({ lenient: true }),
});
export type CommonDialogMsg = RecordOf<typeof CommonDialogMsg>;
