/*
 * Shows the invoice form, loads the amount that can be invoiced and posts the application. The
 * amount is fetched once after mounting and stays 0 until the answer arrives, which keeps the
 * submit button disabled. The typed texts live in one state object and the title type in another;
 * a submit joins them, runs the check and builds the form to post. Success shows a toast and
 * closes the page, while a failure shows its message and leaves the inputs for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { INVOICE_API_KEY } from '@/core/network/api_keys';
import { useNavigator } from '@/core/router/use_navigator';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { buildInvoiceForm, type InvoiceInputs, TitleType } from '@/models/mine/invoice_models';

/**
 * A promise can be rejected with something other than an Error, so such a value is turned into
 * text instead of reading a missing message.
 */
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** An amount in the plain decimal form that always has a fractional part: 100 reads "100.0". */
export function amountText(money: number): string {
  // toFixed is used for whole numbers alone; on the others it would round to one decimal, turning
  // 12.34 into "12.3".
  return Number.isInteger(money) ? money.toFixed(1) : String(money);
}

/** The first missing input's message, or null when the form may be posted. */
export function invoiceCheck(i: InvoiceInputs, money: number): string | null {
  // The checks follow the order of the form, so the user hears about the topmost gap first.
  // Trimming makes a field of spaces count as empty.
  if (i.name.trim() === '') return '请输入抬头名称';
  if (i.eMail.trim() === '') return '请输入电子邮箱';
  // The tax number row is hidden for a personal title, so it is demanded for a company alone;
  // otherwise the user would be asked for a field that is not on the screen.
  if (i.titleType === TitleType.business && i.taxNumber.trim() === '') return '请输入公司税号';
  // The amount comes last. The button is already disabled at 0 or below, and this check keeps the
  // rule in the submit path too.
  if (money <= 0) return '当前暂无可开票金额';
  return null;
}

/**
 * The text fields only; the title type is left out because it is picked with the pills and has its
 * own state.
 */
type Key = Exclude<keyof InvoiceInputs, 'titleType'>;

/**
 * Typing this as a full record means that a new text field in the inputs does not compile until it
 * has a starting value here. The empty strings also keep the text inputs controlled from the first
 * render.
 */
const EMPTY: Record<Key, string> = {
  name: '',
  taxNumber: '',
  companyAddress: '',
  companyPhone: '',
  bankAccount: '',
  bank: '',
  contact: '',
  eMail: '',
};

/**
 * One labelled line of a card with a hairline below it. The last row of a card passes
 * divider={false}, so no line is drawn along the card's bottom edge.
 */
function Row({ label, children, divider = true }: { label: string; children: React.ReactNode; divider?: boolean }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.rowBody}>{children}</View>
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </>
  );
}

/** The electronic invoice application over what was recharged since the last one. */
export function ApplyInvoicePage() {
  const context = useBuildContext();
  const [titleType, setTitleType] = useState(TitleType.personal);
  const [money, setMoney] = useState(0);
  const [text, setText] = useState(EMPTY);
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state, because the state is seen only after the next render. Two quick
  // presses could both read submitting as false, whereas the ref is already true for the second.
  const busy = useRef(false);
  const invoice = useService(INVOICE_API_KEY);
  const navigator = useNavigator();

  useEffect(() => {
    // Serves as an "is the page gone" flag. Its signal is not handed to the request, so leaving
    // the page does not cancel the call; the answer is just ignored.
    const life = new AbortController();
    queueMicrotask(() => {
      invoice.getInvoiceInfo({}).then(
        (info) => {
          if (!life.signal.aborted) setMoney(info.money);
        },
        (e: unknown) => {
          // After a failed load the amount keeps its initial 0, so the page stays readable but the
          // button remains disabled.
          if (!life.signal.aborted) ContextExtensions.showToast(context, `获取发票信息失败: ${errText(e)}`);
        },
      );
    });
    return () => life.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (busy.current) return;
    // The inputs are taken from this render before anything is awaited, so what is checked is also
    // what gets posted, even if the user types on meanwhile.
    const inputs: InvoiceInputs = { titleType, ...text };
    const refusal = invoiceCheck(inputs, money);
    if (refusal !== null) {
      ContextExtensions.showToast(context, refusal);
      return;
    }
    // Set after the check, so a refused form does not lock the button, and before the await, so a
    // second press returns early while the request is under way.
    busy.current = true;
    setSubmitting(true);
    try {
      await invoice.applyInvoice(buildInvoiceForm(inputs));
      // The page may have been left during the request. Popping then would close whatever page is
      // on top now, so the success path ends here; the finally block still runs after this return.
      if (!context.mounted) return;
      ContextExtensions.showToast(context, '开票申请提交成功');
      navigator.pop();
    } catch (e) {
      if (context.mounted) ContextExtensions.showToast(context, `申请失败: ${errText(e)}`);
    } finally {
      // The ref is released after success and failure alike. Without this, a refused application
      // could not be sent again although the button looked enabled.
      busy.current = false;
      if (context.mounted) setSubmitting(false);
    }
  };

  // Builds the controlled field for one key. The update merges into the latest texts instead of
  // those of this render, so changes to two fields in one batch do not overwrite each other.
  const input = (key: Key, hint: string) => (
    <TextInput
      testID={`invoice-${key}`}
      value={text[key]}
      onChangeText={(v) => setText((t) => ({ ...t, [key]: v }))}
      placeholder={hint}
      placeholderTextColor={css(0xffbbbbbb)}
      numberOfLines={1}
      style={styles.input}
    />
  );
  // One choice of the title type, exposed as a radio button with its selected state. It reads
  // soft, a const declared further down, so it must not be called before that line has run; the
  // calls in the returned tree come after it.
  const pill = (type: TitleType, label: string) => {
    const on = titleType === type;
    return (
      <Pressable
        testID={`invoice-title-${type}`}
        accessibilityRole="radio"
        accessibilityState={{ selected: on }}
        aria-checked={on}
        onPress={() => setTitleType(type)}
        style={[styles.pill, on && soft]}
      >
        <Text style={[styles.pillText, { color: css(on ? AppColors.appMain : 0xff999999) }]}>{label}</Text>
      </Pressable>
    );
  };
  // Switching to personal only hides the company rows. Their texts stay in the state and are back
  // when the company title is chosen again.
  const company = titleType === TitleType.business;
  const disabled = submitting || money <= 0;
  const accent = AppColors.appMain;
  // The accent colour with its alpha byte replaced by 0x1a, about 10% opacity. The first mask
  // clears the old alpha and the OR puts in the new one: 0xffff6a00 would become 0x1aff6a00. The
  // unsigned shift keeps the result a non-negative number.
  const soft = { backgroundColor: css((((accent & 0x00ffffff) | 0x1a000000) >>> 0) as number) };

  // The outer Pressable closes the keyboard on a tap beside the fields. It is not accessible
  // itself, since it would otherwise group the whole page into one element for screen readers.
  // With "handled" taps, a button inside the scroll view reacts to the first press even while the
  // keyboard is open. The empty view after the title is as wide as the back button, which keeps
  // the title centred.
  return (
    <Pressable testID="apply-invoice-page" accessible={false} onPress={Keyboard.dismiss} style={styles.page}>
      <View style={[styles.bar, { paddingTop: context.safeAreaInsets.top }]}>
        <Pressable
          testID="invoice-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
        </Pressable>
        <Text style={styles.barTitle}>申请发票</Text>
        <View style={styles.back} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 12, paddingBottom: 12 + ContextExtensions.bottomSafeHeight(context) }}
      >
        <View style={styles.card}>
          <Row label="发票金额">
            <Text testID="invoice-amount" style={styles.amount}>{`${amountText(money)}元`}</Text>
          </Row>
          <Row label="发票类型" divider={false}>
            <View style={[styles.pill, soft]}>
              <Text style={[styles.pillText, { color: css(AppColors.appMain) }]}>电子普通发票</Text>
            </View>
          </Row>
        </View>
        <View style={styles.card}>
          <Row label="抬头类型">
            <View style={styles.pills}>
              {pill(TitleType.personal, '个人')}
              {pill(TitleType.business, '企业')}
            </View>
          </Row>
          <Row label="抬头名称">{input('name', '请输入')}</Row>
          {company ? (
            <>
              <Row label="公司税号">{input('taxNumber', '请输入')}</Row>
              <Row label="公司地址">{input('companyAddress', '选填')}</Row>
              <Row label="公司电话">{input('companyPhone', '选填')}</Row>
              <Row label="银行账号">{input('bankAccount', '选填')}</Row>
              <Row label="银行开户行">{input('bank', '选填')}</Row>
            </>
          ) : null}
          <Row label="联系方式">{input('contact', '选填')}</Row>
          <Row label="电子邮箱" divider={false}>
            {input('eMail', '请输入')}
          </Row>
        </View>
        <Text style={styles.note}>
          发票金额为上次开发票至今你在平台的充值金额。电子发票申请后，预计7个工作日内发送到你的邮箱
        </Text>
        <Pressable
          testID="invoice-submit"
          accessibilityRole="button"
          disabled={disabled}
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: css(accent) }, disabled && styles.submitOff]}
        >
          {submitting ? (
            <ActivityIndicator testID="invoice-submitting" size="small" color={css(0xffffffff)} />
          ) : (
            <Text style={styles.submitText}>申请开票</Text>
          )}
        </Pressable>
      </ScrollView>
    </Pressable>
  );
}

/**
 * Some values depend on each other: the radius of pill and submit is half their height, which
 * gives round ends, so the two change together. The input stretches itself because rowBody aligns
 * its content to the start and would otherwise shrink the field to its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  bar: { backgroundColor: css(0xffffffff), flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff333333) },
  card: { borderRadius: 12, backgroundColor: css(0xffffffff), paddingHorizontal: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  label: { width: 84, fontSize: 15, color: css(0xff333333) },
  rowBody: { flex: 1, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee) },
  amount: { fontSize: 15, fontWeight: '600', color: css(0xffff6a00) },
  pills: { flexDirection: 'row', columnGap: 10 },
  pill: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: css(0xfff5f5f5),
  },
  pillText: { fontSize: 13 },
  input: { alignSelf: 'stretch', fontSize: 15, paddingVertical: 8, color: css(0xff333333) },
  note: { fontSize: 12, lineHeight: 18, color: css(0xff999999), marginBottom: 20 },
  submit: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  submitOff: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
});
