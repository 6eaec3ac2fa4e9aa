import { useState } from 'react';

import { useSystemBack } from '@/core/router/use_system_back';
import { useStorage } from '@/core/storage/use_storage';
import type { MessageDetailModel } from '@/models/message/chat_page_models';

import type { ChatInput } from './use_chat_input';

export type CopyMenuAt = { text: string; rect: { x: number; y: number; width: number; height: number } };

/**
 * What lies over the chat: the copy menu, the open input panel (the system
 * back closes the menu first, then the panel) and the risk warning bar,
 * closed for the day.
 */
export function useChatPanels(input: ChatInput, info: MessageDetailModel | null) {
  const [copyMenu, setCopyMenu] = useState<CopyMenuAt | null>(null);
  const [showWarningBar, setShowWarningBar] = useState(true);
  const appStorage = useStorage();

  useSystemBack(() => {
    if (copyMenu) {
      setCopyMenu(null);
      return true;
    }
    if (input.panel !== 'none') {
      input.hidePanels();
      return true;
    }
    return false;
  });

  const riskText = info?.riskInfo?.content.trim() ?? '';
  const warningClosed = appStorage.now()?.getCloseIMRechargeWarningDay() ?? false;
  return {
    copyMenu,
    setCopyMenu,
    warningText: showWarningBar && riskText !== '' && !warningClosed ? riskText : null,
    closeWarning() {
      void appStorage.now()?.setCloseIMRechargeWarningDay();
      setShowWarningBar(false);
    },
  };
}
