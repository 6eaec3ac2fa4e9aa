import { useRef, useState } from 'react';

import { ErrorHandler } from '@/core/utils/error_handler';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';

/**
 * One save at a time for an editor page: `saving` drives its button, a second
 * tap while one runs does nothing, and a failure is toasted as "保存失败: …".
 */
export function useSaveOnce(context: BuildContext): {
  saving: boolean;
  save: (work: () => Promise<void>) => Promise<void>;
} {
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const save = async (work: () => Promise<void>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await work();
    } catch (e) {
      if (context.mounted) showToast(context, '保存失败: ' + ErrorHandler.userMessage(e));
    } finally {
      savingNow.current = false;
      if (context.mounted) setSaving(false);
    }
  };
  return { saving, save };
}
