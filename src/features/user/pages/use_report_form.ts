// The report form's data: its fields, the types to choose from, and the pick, submit and leave steps.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { ReportChatEvidenceJson } from '@/core/network/api/report_rest_api';
import { UPLOAD_API_KEY } from '@/core/network/api_keys';
import { FileInfo } from '@/core/oss/file_info';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { RouteArgs } from '@/core/router/route_args';
import { useSystemBack } from '@/core/router/use_system_back';
import { limitGraphemes } from '@/core/utils/grapheme_limit';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { useLifetimeSignal } from '@/core/widgets/lifetime_signal';
import type { ReportChatEvidence, ReportTypeOption } from '@/models/user/report_models';
import { localFiles } from '@/platform/media';

import { personalProvider } from '../providers/personal_provider';
import {
  appendPictures,
  canSubmitReport,
  checkPictureSize,
  hasUnsavedReport,
  matchInitialType,
  MAX_REPORT_DETAIL,
  MAX_REPORT_PICTURES,
  REPORT_PICTURE_FOLDER,
} from '../reports/report_submit_rules';
import { apiCodeOf, failureText, NEEDS_REAL_NAME_CODE } from '../reports/report_texts';
import { openReportChatEvidence } from './report_chat_evidence_page';

/** A local picture's length: the app's own files, else (in a browser) the picker's blob or data address; null when there is no such file. */
async function pictureLength(path: string): Promise<number | null> {
  const own = await localFiles().size(path);
  if (own !== null) return own;
  // An ordinary path that the app's files do not know ends here as null and is never fetched.
  if (!/^(blob|data):/.test(path)) return null;
  const reply = await fetch(path);
  return (await reply.blob()).size;
}

/** The form's fields, the types to choose from, and the pick, submit and leave steps. */
export function useReportForm(context: BuildContext, args: ReturnType<typeof RouteArgs.reportSubmit>) {
  const lifetime = useLifetimeSignal();
  const upload = useService(UPLOAD_API_KEY);
  const [detail, setDetail] = useState('');
  const [types, setTypes] = useState<readonly ReportTypeOption[]>([]);
  const [selected, setSelected] = useState<ReportTypeOption | null>(null);
  const [pictures, setPictures] = useState<readonly string[]>([]);
  const [evidence, setEvidence] = useState<readonly ReportChatEvidence[]>([]);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const input = useRef<TextInput | null>(null);
  // Rewritten on each render, so steps that wait for a dialog, a picker or the network read the
  // fields as they are now, not as they were when the step's closure was made.
  const live = useRef({ detail, selected, pictures, evidence });
  live.current = { detail, selected, pictures, evidence };

  useEffect(() => {
    // The controller serves purely as a closed flag: its signal is not passed to the request, so
    // leaving the page ignores the reply and does not cancel the call.
    const signal = new AbortController();
    void (async () => {
      try {
        const list = await personalProvider.read().loadReportTypes();
        if (signal.signal.aborted) return;
        const match = matchInitialType(list, args.initialReportType);
        setTypes(list);
        // A type the user chose before the list arrived wins over the one matched from the route.
        setSelected((now) => now ?? match);
        const initialDetail = (args.initialDetail ?? '').trim();
        // The route's text fills the field only while it is still blank, so typing done during the
        // load is not overwritten. The text is cut to MAX_REPORT_DETAIL.
        if (live.current.detail.trim() === '' && initialDetail !== '')
          setDetail(limitGraphemes(initialDetail, '', MAX_REPORT_DETAIL));
      } catch {
        // The network layer has shown its failure; the form offers no types.
      }
      if (!signal.signal.aborted) setLoading(false);
    })();
    return () => signal.abort();
    // The route's inputs are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives true for 'ok' alone. The other two results tell the user why, unless the page has
  // closed. It is used when pictures are picked and again right before the upload.
  const checkImage = async (path: string): Promise<boolean> => {
    const r = await checkPictureSize(path, pictureLength);
    if (r === 'tooLarge' && !lifetime.current.aborted) showToast(context, '图片不能超过3MB');
    if (r === 'unreadable' && !lifetime.current.aborted) showToast(context, '图片读取失败，请重新选择');
    return r === 'ok';
  };

  const pickImages = async () => {
    const held = live.current.pictures;
    // Asks for the room that is left: with 2 pictures held, the picker may return
    // MAX_REPORT_PICTURES - 2.
    const picked = await ImagePickerUtils.pickImagesFromGallery(context, MAX_REPORT_PICTURES - held.length);
    if (picked.length === 0 || lifetime.current.aborted) return;
    // The list is read again here because it may have changed while the picker was open; using
    // held would bring back a picture removed since.
    const next = await appendPictures(live.current.pictures, picked, checkImage);
    if (!lifetime.current.aborted) setPictures(next);
  };

  // An index outside the list returns the same array, so React sees no change.
  const removeImage = (index: number) =>
    setPictures((now) => (index < 0 || index >= now.length ? now : now.filter((_, i) => i !== index)));

  const openEvidence = async () => {
    const result = await openReportChatEvidence(context, args.userId, live.current.evidence);
    // A missing result keeps the evidence as it was, while an empty list is truthy and clears it.
    if (result && !lifetime.current.aborted) setEvidence(result);
  };

  const submit = async () => {
    // The ref blocks a second tap that comes before the render with submitting set to true; the
    // state alone would let it through.
    if (submittingNow.current || !canSubmitReport(live.current.selected, live.current.detail)) return;
    submittingNow.current = true;
    setSubmitting(true);
    // One snapshot feeds the checks, the upload and the request, so edits made while these run do
    // not mix into the report.
    const { selected: type, detail: text, pictures: paths, evidence: chat } = live.current;
    try {
      let valid = true;
      // A picture that was fine when picked may be unreadable by now. The loop runs one at a time
      // and stops at the first bad picture, so the user gets one message and nothing is uploaded.
      for (const p of paths) {
        if (!(await checkImage(p))) {
          valid = false;
          break;
        }
      }
      if (!valid || lifetime.current.aborted) return;
      try {
        // Without pictures the field stays null and not an empty string.
        let pics: string | null = null;
        if (paths.length > 0) {
          const keys = await new OssBatchUploader(upload).run(
            paths.map((path) => FileInfo.create({ path })),
            REPORT_PICTURE_FOLDER,
          );
          // Empty keys are left out before joining: 'a', '' and 'b' become 'a,b'.
          pics = keys.filter((k) => k !== '').join(',');
        }
        // This comes after the upload because the request carries the keys the upload returned.
        // The non-null type rests on the canSubmitReport check at the top.
        await personalProvider.read().submitReport({
          userId: args.userId,
          reportType: type!.itemValue,
          detail: text.trim(),
          pics,
          chatContents: chat.map((e) => e.toJson() as ReportChatEvidenceJson),
        });
        // The report has been sent at this point, but with the page gone a pop would remove
        // whichever page is now on top.
        if (lifetime.current.aborted) return;
        showToast(context, '举报成功');
        context.navigator.pop();
      } catch (e) {
        if (lifetime.current.aborted) return;
        // This one code means the user must verify their identity first, so a dialog offers the
        // way there; other failures get a toast. In both cases the form stays filled in and can be
        // submitted again.
        if (apiCodeOf(e)?.code === NEEDS_REAL_NAME_CODE) {
          await CommonAlertDialog.show(context, '举报需要实名认证，点击下方去认证立即进行认证', {
            title: '实名认证提醒',
            confirmText: '去认证',
            cancelText: '取消',
            onConfirm: () => RouteUtils.toRealNameAuth(context, { actionType: 'realName' }),
          });
        } else {
          showToast(context, `举报失败: ${failureText(e)}`);
        }
      }
    } finally {
      // Runs after the early returns too, so a failed picture check or upload does not leave the
      // form locked.
      submittingNow.current = false;
      if (!lifetime.current.aborted) setSubmitting(false);
    }
  };

  // Leaving is refused while a report is being sent; otherwise the page closes at once, or after a
  // confirmation when something was entered.
  const leave = async () => {
    if (submittingNow.current) return;
    input.current?.blur();
    Keyboard.dismiss();
    const s = live.current;
    if (
      hasUnsavedReport({ type: s.selected, detail: s.detail, pictures: s.pictures, evidenceCount: s.evidence.length })
    ) {
      const choice = await CommonAlertDialog.show(context, '退出此次编辑？', {
        showTitle: false,
        confirmText: '退出',
        cancelText: '取消',
      });
      // Anything but an explicit true, such as closing the dialog without an answer, keeps the
      // user on the form.
      if (choice !== true || lifetime.current.aborted) return;
    }
    if (!lifetime.current.aborted) context.navigator.pop();
  };

  // The system back takes the same path as leave, with its question and its refusal during a
  // submit.
  useSystemBack(() => {
    void leave();
    return true;
  });

  return {
    types,
    selected,
    setSelected,
    detail,
    setDetail,
    pictures,
    evidence,
    loading,
    submitting,
    input,
    pickImages,
    removeImage,
    openEvidence,
    submit,
    leave,
  };
}
