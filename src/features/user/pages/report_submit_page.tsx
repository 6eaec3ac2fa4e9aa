/*
 * Shows the report form once `useReportForm` has finished loading, and a page-wide loading view
 * until then. The hook owns the state and the actions; the components here draw what it returns
 * and pass taps and text back to it, so a change goes through a setter and comes back as a new
 * render. The screen width is read at the top and turned into one third-of-a-row size, which the
 * type chips and the picture tiles share. Sending stays blocked while a request runs or while
 * `canSubmitReport` turns down the chosen type and explanation.
 */
import {
  ActivityIndicator,
  Image,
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
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { graphemeCount, limitGraphemes } from '@/core/utils/grapheme_limit';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton, CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';
import { localFiles } from '@/platform/media';

import { canSubmitReport, MAX_REPORT_DETAIL, MAX_REPORT_PICTURES } from '../reports/report_submit_rules';
import { evidenceExampleUrl } from '../reports/report_texts';
import { useReportForm } from './use_report_form';

/**
 * The side padding of the form. It also enters the chip width calculation, so the style and the
 * arithmetic have to read the same constant or a row of three no longer fits.
 */
const MARGIN = 16;
/**
 * The space between neighbours in the chip row and the picture grid. Three in a row leave two
 * gaps, which is why the width calculation subtracts it twice.
 */
const GAP = 10;

/** The report form: a type, an explanation, up to three pictures and chat evidence, sent in one request. */
export function ReportSubmitPage() {
  const args = RouteArgs.reportSubmit(useRouterState());
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The hook is called above the loading switch, so the form's values belong to the page and not
  // to `ReportFormView`, which is mounted only after loading ends. The back button goes through
  // `report.leave()` instead of popping directly, which leaves the decision on how to close to the
  // hook.
  const report = useReportForm(context, args);
  return (
    <View style={styles.page} testID="report-submit-page">
      <CustomAppBar title="举报" leading={<AppBarBackButton onPress={() => void report.leave()} />} />
      {report.loading ? (
        <AppLoadingView variant="page" text="加载中.." />
      ) : (
        <ReportFormView context={context} width={width} bottom={insets.bottom} report={report} />
      )}
    </View>
  );
}

/**
 * Lays out the form from top to bottom. The outer `Pressable` takes taps on empty space and blurs
 * the text field to close the keyboard. It is marked `accessible={false}` because a pressable is
 * one accessibility element by default, which would hide the buttons and the field inside it from
 * a screen reader.
 */
function ReportFormView({
  context,
  width,
  bottom,
  report,
}: {
  context: BuildContext;
  width: number;
  bottom: number;
  /**
   * Derived from the hook's return type, so a renamed or removed member of the hook shows up here
   * as a type error.
   */
  report: ReturnType<typeof useReportForm>;
}) {
  // `detail` is a controlled value: the field shows what the state holds, so text cut by
  // `limitGraphemes` disappears from the field as well. The limiter gets the new text and the
  // former one, and the counter uses `graphemeCount` with the same maximum, so the number shown
  // and the limit applied are in the same unit.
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
  // Exactly a third of what is left after margins and gaps. On a screen 375 wide: 375 - 32 - 20 =
  // 323, and 323 / 3 is about 107.7, so three items and two gaps fill the row and a fourth wraps
  // to the next.
  const chipWidth = (width - MARGIN * 2 - GAP * 2) / 3;
  // Computed on each render from the same values the form shows, so the button reacts to every
  // keystroke and choice. `submitting` turns it off during the request, which keeps a second tap
  // from sending the report again.
  const enabled = !submitting && canSubmitReport(selected, detail);
  // "handled" lets a tap on a button work at once while the keyboard is open; with the default
  // setting the first tap would only close the keyboard. The bottom padding adds the inset to a
  // fixed 24, so an inset of 34 gives 58 and the last button can scroll clear of the system's
  // bottom bar.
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
  // An empty list gets a line of text instead of a blank gap. No type can be chosen from here in
  // that case.
  return types.length === 0 ? (
    <Text style={styles.none}>暂无可选举报类型</Text>
  ) : (
    <View style={styles.chips}>
      {types.map((t) => {
        // Compared by `itemValue` and not by object identity, so the choice still matches when the
        // list holds new objects with equal values. With nothing selected the optional chain gives
        // undefined and the chip stays off. The key joins value and name, which keeps two entries
        // apart that share just one of them.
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
  // The path is the key, so removing a picture keeps the other tiles mounted although their
  // indexes shift. The index is what the preview and `removeImage` work with, and it is taken from
  // the current render. The preview receives a copy of the list, so it holds no reference to the
  // form's own array. The add tile depends on the length: it goes away at the maximum and returns
  // after a removal.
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

/**
 * Colours are written alpha first, as 0xAARRGGBB, and converted by `css`. `fill` stretches both
 * the preview's press area and the image inside it over the square tile. `tile` clips its content
 * to the rounded corners, so the absolutely placed delete button has to stay within the tile's
 * bounds to remain visible.
 */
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
