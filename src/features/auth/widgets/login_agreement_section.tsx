/*
 * Draws the consent row of the login page from its props and keeps no state of its own. The parent
 * owns the agreed flag and changes it through the toggle, while a tap on a link only passes that
 * page's address and title upward. The links come from the same builder as the consent dialog, so
 * both name the same agreements in the same order.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { css } from '@/core/widgets/widget_colors';

import { AgreementHint } from './agreement_hint';
import { buildLoginAgreementLinks, LINK_COLOR } from './login_agreement_links';

/** The default login page's agreement row: checkbox, hint bubble, "我已阅读并同意" and the links. */
export function LoginAgreementSection({
  agreed,
  includeHuaweiUserAgreement,
  onToggle,
  onOpenAgreement,
}: {
  agreed: boolean;
  /**
   * Decides both the number of links and the height of the row.
   */
  includeHuaweiUserAgreement: boolean;
  onToggle: () => void;
  onOpenAgreement: (url: string, title: string) => void;
}) {
  // Two links, or three with the Huawei terms. The checkbox's spoken label is joined from this
  // same list, so it names exactly the agreements on screen.
  const links = buildLoginAgreementLinks(includeHuaweiUserAgreement);
  // The third link needs more room for wrapped text: the row is 108 high with it and 86 without.
  // Each link's index goes into its test id, and links after the first get two leading spaces as a
  // separator.
  return (
    <View testID="login-agreement-section" style={[styles.row, { height: includeHuaweiUserAgreement ? 108 : 86 }]}>
      <View style={styles.checkColumn}>
        <AgreementHint visible={!agreed} />
        <Pressable
          testID="login-agreement-checkbox"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          aria-label={'我已阅读并同意' + links.map((l) => l.label).join('')}
          onPress={onToggle}
          style={styles.touch}
        >
          <View style={[styles.circle, agreed ? styles.on : styles.off]}>
            {agreed ? <Text style={styles.check}>✓</Text> : null}
          </View>
        </Pressable>
      </View>
      <Text style={styles.text}>
        我已阅读并同意
        {links.map((l, i) => (
          <Text key={l.label}>
            {i > 0 ? '  ' : ''}
            <Text
              testID={`login-agreement-link-${i}`}
              role="link"
              style={{ color: LINK_COLOR }}
              onPress={() => onOpenAgreement(l.url, l.title)}
            >
              {l.label}
            </Text>
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * The 14-point circle sits in a 30-point touch box, leaving 8 points of tappable margin on each
 * side. Both checkbox states carry a 1-point border, so toggling does not shift the tick's inner
 * area.
 */
const styles = StyleSheet.create({
  row: { maxWidth: 320, flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'center' },
  checkColumn: { alignItems: 'flex-start' },
  touch: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  off: { backgroundColor: css(0xffffffff), borderWidth: 1, borderColor: css(0xffcccccc) },
  on: { backgroundColor: css(AppColors.appMain), borderWidth: 1, borderColor: css(AppColors.appMain) },
  check: { color: css(0xffffffff), fontSize: 9, lineHeight: 11, fontWeight: '700' },
  text: { flexShrink: 1, fontSize: 12, lineHeight: 18, color: css(0xff666666), textAlign: 'center', paddingBottom: 6 },
});
