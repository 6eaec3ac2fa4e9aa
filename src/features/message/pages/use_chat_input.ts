/*
 * Keeps the text, caret and panels of the chat input in step. Edits made in code set text and
 * caret together through applyEdit, while typing hands the caret back to the field.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { afterFrame } from '@/core/providers/frame_scheduler';

import type { InputPanel } from '../chat/chat_input_bar';
import { deleteAtCursor, insertAtCursor, type Selection, truncateInput } from '../chat/chat_input_rules';

/**
 * The input bar's text (starting from the restored draft), its caret, the
 * voice mode and the open panel.
 */
export function useChatInput(initialDraft: string, scrollToBottom: () => void) {
  const [text, setText] = useState(initialDraft);
  const [selection, setSelection] = useState<Selection | null>(
    initialDraft !== '' ? { start: initialDraft.length, end: initialDraft.length } : null,
  );
  const [voiceMode, setVoiceMode] = useState(false);
  const [panel, setPanel] = useState<InputPanel>('none');
  // Remembers the last known caret even after the selection state is back to null, so an emoji or
  // a deletion lands in the right place.
  const selectionRef = useRef<Selection | null>(selection);
  const inputRef = useRef<TextInput | null>(null);

  const applyEdit = (next: string, caret: number | null) => {
    setText(next);
    const sel = caret === null ? null : { start: caret, end: caret };
    selectionRef.current = sel;
    setSelection(sel);
  };

  const closePanel = () => setPanel('none');
  const hidePanels = () => {
    inputRef.current?.blur();
    setPanel('none');
  };

  return {
    text,
    selection,
    voiceMode,
    panel,
    inputRef,
    closePanel,
    hidePanels,
    /** Empties the input after a send. */
    clear: () => applyEdit('', null),
    onChangeText(t: string) {
      // Exactly 60 passes; longer text is cut and the caret goes to its new end.
      if (t.length > 60) applyEdit(truncateInput(t), truncateInput(t).length);
      else {
        setText(t);
        setSelection(null);
      }
    },
    onSelectionChange(s: Selection) {
      selectionRef.current = s;
      // Drops the forced caret once the field reports its own, so the user can move it.
      if (selection) setSelection(null);
    },
    onInputTap() {
      setPanel('none');
      scrollToBottom();
    },
    toggleVoice() {
      const on = !voiceMode;
      setVoiceMode(on);
      setPanel('none');
      // Leaving voice mode focuses a frame later, after the change has been rendered.
      if (on) inputRef.current?.blur();
      else afterFrame(() => inputRef.current?.focus());
    },
    toggleEmoji() {
      inputRef.current?.blur();
      // From voice mode the emoji panel always opens; otherwise the button toggles it.
      if (voiceMode) {
        setVoiceMode(false);
        setPanel('emoji');
      } else setPanel(panel === 'emoji' ? 'none' : 'emoji');
      scrollToBottom();
    },
    onEmoji(code: string) {
      const r = insertAtCursor(text, selectionRef.current, code);
      if (r) applyEdit(r.text, r.caret);
    },
    onBackspace() {
      const r = deleteAtCursor(text, selectionRef.current);
      if (r) applyEdit(r.text, r.caret);
    },
  };
}

export type ChatInput = ReturnType<typeof useChatInput>;
