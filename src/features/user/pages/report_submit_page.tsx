import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppColors } from '@/core/constants/app_colors';
import type { ReportChatEvidenceJson } from '@/core/network/api/report_rest_api';
import { uploadRestApiProvider } from '@/core/network/api_provider';
import { FileInfo } from '@/core/oss/file_info';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { graphemeCount, limitGraphemes } from '@/core/utils/grapheme_limit';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { useLifetimeSignal } from '@/core/widgets/lifetime_signal';
import { css } from '@/core/widgets/widget_colors';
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
import { apiCodeOf, evidenceExampleUrl, failureText, NEEDS_REAL_NAME_CODE } from '../reports/report_texts';
import { openReportChatEvidence } from './report_chat_evidence_page';

/** A local picture's length: the app's own files, else (in a browser) the picker's blob or data address; null when there is no such file. */
async function pictureLength(path: string): Promise<number | null> {
  const own = await localFiles().size(path);
  if (own !== null) return own;
  if (!/^(blob|data):/.test(path)) return null;
  const reply = await fetch(path);
  return (await reply.blob()).size;
}

const MARGIN = 16;
const GAP = 10;

/** The report form: a type, an explanation, up to three pictures and chat evidence, sent in one request. */
export function ReportSubmitPage() {
  const args = RouteArgs.reportSubmit(useRouterState());
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const report = useReportForm(context, args);
  return (
    <View style={styles.page} testID="report-submit-page">
      <CustomAppBar
        title="举报"
        leading={
          <Pressable
            onPress={() => void report.leave()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            testID="app-bar-back"
          >
            <BackArrowIcon size={20} color={0xff000000} />
          </Pressable>
        }
      />
      {report.loading ? (
        <AppLoadingView variant="page" text="加载中.." />
      ) : (
        <ReportFormView context={context} width={width} bottom={insets.bottom} report={report} />
      )}
    </View>
  );
}

/** The form's fields, the types to choose from, and the pick, submit and leave steps. */
function useReportForm(context: BuildContext, args: ReturnType<typeof RouteArgs.reportSubmit>) {
  const lifetime = useLifetimeSignal();
  const [detail, setDetail] = useState('');
  const [types, setTypes] = useState<readonly ReportTypeOption[]>([]);
  const [selected, setSelected] = useState<ReportTypeOption | null>(null);
  const [pictures, setPictures] = useState<readonly string[]>([]);
  const [evidence, setEvidence] = useState<readonly ReportChatEvidence[]>([]);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const input = useRef<TextInput | null>(null);
  const live = useRef({ detail, selected, pictures, evidence });
  live.current = { detail, selected, pictures, evidence };

  useEffect(() => {
    const signal = new AbortController();
    void (async () => {
      try {
        const list = await personalProvider.read().loadReportTypes();
        if (signal.signal.aborted) return;
        const match = matchInitialType(list, args.initialReportType);
        setTypes(list);
        setSelected((now) => now ?? match);
        const initialDetail = (args.initialDetail ?? '').trim();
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

  const checkImage = async (path: string): Promise<boolean> => {
    const r = await checkPictureSize(path, pictureLength);
    if (r === 'tooLarge' && !lifetime.current.aborted) showToast(context, '图片不能超过3MB');
    if (r === 'unreadable' && !lifetime.current.aborted) showToast(context, '图片读取失败，请重新选择');
    return r === 'ok';
  };

  const pickImages = async () => {
    const held = live.current.pictures;
    const picked = await ImagePickerUtils.pickImagesFromGallery(context, MAX_REPORT_PICTURES - held.length);
    if (picked.length === 0 || lifetime.current.aborted) return;
    const next = await appendPictures(live.current.pictures, picked, checkImage);
    if (!lifetime.current.aborted) setPictures(next);
  };

  const removeImage = (index: number) =>
    setPictures((now) => (index < 0 || index >= now.length ? now : now.filter((_, i) => i !== index)));

  const openEvidence = async () => {
    const result = await openReportChatEvidence(context, args.userId, live.current.evidence);
    if (result && !lifetime.current.aborted) setEvidence(result);
  };

  const submit = async () => {
    if (submittingNow.current || !canSubmitReport(live.current.selected, live.current.detail)) return;
    submittingNow.current = true;
    setSubmitting(true);
    const { selected: type, detail: text, pictures: paths, evidence: chat } = live.current;
    try {
      let valid = true;
      for (const p of paths) {
        if (!(await checkImage(p))) {
          valid = false;
          break;
        }
      }
      if (!valid || lifetime.current.aborted) return;
      try {
        let pics: string | null = null;
        if (paths.length > 0) {
          const keys = await new OssBatchUploader(appProviderContainer.get(uploadRestApiProvider)).run(
            paths.map((path) => FileInfo.create({ path })),
            REPORT_PICTURE_FOLDER,
          );
          pics = keys.filter((k) => k !== '').join(',');
        }
        await personalProvider.read().submitReport({
          userId: args.userId,
          reportType: type!.itemValue,
          detail: text.trim(),
          pics,
          chatContents: chat.map((e) => e.toJson() as ReportChatEvidenceJson),
        });
        if (lifetime.current.aborted) return;
        showToast(context, '举报成功');
        appRouter.pop();
      } catch (e) {
        if (lifetime.current.aborted) return;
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
      submittingNow.current = false;
      if (!lifetime.current.aborted) setSubmitting(false);
    }
  };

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
      if (choice !== true || lifetime.current.aborted) return;
    }
    if (!lifetime.current.aborted) appRouter.pop();
  };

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

function ReportFormView({
  context,
  width,
  bottom,
  report,
}: {
  context: BuildContext;
  width: number;
  bottom: number;
  report: ReturnType<typeof useReportForm>;
}) {
  const {
    types,
    selected,
    setSelected,
    detail,
    setDetail,
    pictures,
    evidence,
    submitting,
    input,
    pickImages,
    removeImage,
    openEvidence,
    submit,
  } = report;
  const chipWidth = (width - MARGIN * 2 - GAP * 2) / 3;
  const enabled = !submitting && canSubmitReport(selected, detail);
  return (
    <ScrollView
      contentContainerStyle={[styles.form, { paddingBottom: 24 + bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="report-form"
    >
      <Pressable onPress={() => input.current?.blur()} accessible={false}>
        <Text style={styles.heading}>举报类型</Text>
        <TypeChips types={types} selected={selected} setSelected={setSelected} chipWidth={chipWidth} />
        <Pressable
          style={styles.evidenceRow}
          onPress={() => void openEvidence()}
          accessibilityRole="button"
          testID="report-evidence-row"
        >
          <Text style={styles.heading}>聊天证据(选填)</Text>
          <Text style={styles.evidenceCount} testID="report-evidence-count">{`${evidence.length}条聊天证据 >`}</Text>
        </Pressable>
        <Text style={styles.hint}>上传聊天记录有助于更快判定举报结果。</Text>
        <View style={styles.detailHead}>
          <Text style={styles.heading}>补充说明(必填)</Text>
          <Text
            style={styles.counter}
            testID="report-detail-counter"
          >{`${graphemeCount(detail)}/${MAX_REPORT_DETAIL}`}</Text>
        </View>
        <TextInput
          ref={input}
          value={detail}
          onChangeText={(next) => setDetail(limitGraphemes(next, detail, MAX_REPORT_DETAIL))}
          multiline
          placeholder="简要说明举报事件的原因、并上传有效的举证图片，有助于快速处理您的举报"
          placeholderTextColor={css(0xffbbbbbb)}
          style={styles.input}
          textAlignVertical="top"
          testID="report-detail-input"
        />
        <Text style={styles.note}>请提供能证实举报的图片，最多3张，小于3MB。</Text>
        <PictureGrid
          context={context}
          pictures={pictures}
          chipWidth={chipWidth}
          removeImage={removeImage}
          pickImages={pickImages}
        />
        <Pressable
          onPress={() =>
            RouteUtils.toWebView(context, evidenceExampleUrl(AppAgreement.reportSimpleUrl), { title: '举证示例' })
          }
          accessibilityRole="link"
          testID="report-evidence-example"
        >
          <Text style={styles.example}>举证示例</Text>
        </Pressable>
        <Pressable
          style={[styles.submit, { backgroundColor: css(AppColors.appMain) }, enabled ? null : styles.disabled]}
          disabled={!enabled}
          onPress={() => void submit()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          testID="report-submit"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={css(0xffffffff)} />
          ) : (
            <Text style={styles.submitText}>提交</Text>
          )}
        </Pressable>
        <Pressable
          style={styles.records}
          onPress={() => RouteUtils.toReportRecord(context)}
          accessibilityRole="button"
          testID="report-records"
        >
          <Text style={styles.recordsText}>举报记录</Text>
        </Pressable>
      </Pressable>
    </ScrollView>
  );
}

/** The report types, one chosen. */
function TypeChips({
  types,
  selected,
  setSelected,
  chipWidth,
}: Pick<ReturnType<typeof useReportForm>, 'types' | 'selected' | 'setSelected'> & { chipWidth: number }) {
  return types.length === 0 ? (
    <Text style={styles.none}>暂无可选举报类型</Text>
  ) : (
    <View style={styles.chips}>
      {types.map((t) => {
        const on = selected?.itemValue === t.itemValue;
        return (
          <Pressable
            key={`${t.itemValue}_${t.itemName}`}
            style={[styles.chip, { width: chipWidth }, on ? { backgroundColor: css(AppColors.colorAccentLib) } : null]}
            onPress={() => setSelected(t)}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            testID={`report-type-${t.itemValue}`}
          >
            <Text style={[styles.chipText, on ? styles.chipOn : null]} numberOfLines={1}>
              {t.itemName}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The picked pictures, each previewed or removed, and the add tile while there is room. */
function PictureGrid({
  context,
  pictures,
  chipWidth,
  removeImage,
  pickImages,
}: Pick<ReturnType<typeof useReportForm>, 'pictures' | 'removeImage' | 'pickImages'> & {
  context: BuildContext;
  chipWidth: number;
}) {
  return (
    <View style={styles.grid}>
      {pictures.map((p, i) => (
        <View key={p} style={[styles.tile, { width: chipWidth, height: chipWidth }]} testID={`report-picture-${i}`}>
          <Pressable
            style={styles.fill}
            onPress={() => RouteUtils.toImagePreview(context, [...pictures], { initialIndex: i })}
            accessibilityRole="imagebutton"
          >
            <Image
              source={{ uri: localFiles().uri(p) }}
              style={styles.fill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
          <Pressable
            style={styles.delete}
            onPress={() => removeImage(i)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID={`report-picture-delete-${i}`}
          >
            <AssetImage asset="assets/images/dynamic_publish/icon_delete_01.png" style={styles.deleteIcon} />
          </Pressable>
        </View>
      ))}
      {pictures.length < MAX_REPORT_PICTURES ? (
        <Pressable
          style={[styles.tile, styles.add, { width: chipWidth, height: chipWidth }]}
          onPress={() => void pickImages()}
          accessibilityRole="button"
          testID="report-picture-add"
        >
          <Text style={styles.plus}>+</Text>
          <Text style={styles.addText}>上传图片</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1, width: '100%', height: '100%' },
  form: { paddingHorizontal: MARGIN, paddingTop: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: css(0xff333333), marginTop: 16 },
  none: { marginTop: 12, fontSize: 13, color: css(0xff999999) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 12 },
  chip: {
    height: 36,
    borderRadius: 18,
    backgroundColor: css(0xfff5f5f5),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 13, color: css(0xff666666) },
  chipOn: { color: css(0xffffffff) },
  evidenceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  evidenceCount: { fontSize: 13, color: css(0xff999999) },
  hint: { marginTop: 6, fontSize: 12, color: css(0xff999999) },
  detailHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  counter: { fontSize: 12, color: css(0xff999999) },
  input: {
    marginTop: 10,
    height: 120,
    borderRadius: 8,
    backgroundColor: css(0xfff7f7f7),
    padding: 12,
    fontSize: 14,
    color: css(0xff333333),
  },
  note: { marginTop: 16, fontSize: 13, color: css(0xff666666) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 10 },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: css(0xfff5f5f5) },
  add: { alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 30, lineHeight: 34, color: css(0xff999999) },
  addText: { fontSize: 12, color: css(0xff999999) },
  delete: { position: 'absolute', top: 4, right: 4 },
  deleteIcon: { width: 20, height: 20 },
  example: { marginTop: 14, fontSize: 13, color: css(0xff4d94ff) },
  submit: { marginTop: 28, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  submitText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
  records: { alignSelf: 'center', marginTop: 14, padding: 8 },
  recordsText: { fontSize: 14, color: css(0xff666666) },
});
