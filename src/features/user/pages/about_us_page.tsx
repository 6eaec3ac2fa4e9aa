/*
 * Shows the about page and finds the version it prints. On mount, one effect starts two
 * independent reads: the version name, and the filing record followed by the customer service
 * address. Their results land in state and decide which rows appear and what a tap opens. Web
 * links go through a helper that reports failures as toasts, and a `live` flag keeps late answers
 * from touching a page that has gone.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilingLookup } from '@/core/config/filing_lookup';
import { AppAssets } from '@/core/constants/app_assets';
import { AppStrings } from '@/core/constants/app_strings';
import { useService } from '@/core/di/use_service';
import { FIND_NEWS_MANAGER_KEY } from '@/core/managers/find_news_manager';
import { OhosNativeHeaderBridge } from '@/core/platform/ohos_native_header_bridge';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';

import { RowArrow } from '../widgets/settings_rows';

/**
 * Storage key of the customer service address, read when the route brings none.
 */
const CUSTOMER_URL_KEY = 'find_news_customer_url';

/** The installed package's version name; in a browser, the app config's. */
export async function installedVersionName(): Promise<string | null> {
  // The native bridge is asked first on OpenHarmony. An empty answer is not final: it falls
  // through to the sources below, so '' with an application version of '1.9.9' gives '1.9.9'.
  if (PlatformCapabilities.isOhos) {
    const v = await OhosNativeHeaderBridge.getVersionName();
    if (v !== '') return v;
  }
  // `??` passes over null and undefined only, so the app config counts just when the native
  // version is absent. Null is left when neither source has one.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}

/**
 * Opens an address outside the app. Failures of the link calls end in a toast instead of a
 * rejection, which is why the rows can drop the promise with `void`.
 */
async function launchUrl(context: BuildContext, url: string): Promise<void> {
  try {
    // An address no installed app can handle gets its own message, apart from a failed attempt.
    // `mounted` is checked after the wait because the user may have left the page meanwhile.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else if (context.mounted) showToast(context, '无法打开链接: ' + url);
  } catch (e) {
    // A thrown value need not be an Error, so anything else is turned into text first.
    if (context.mounted) showToast(context, '打开链接失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * A two-line tappable row. The whole row is the button, and the arrow is decoration without a
 * handler of its own.
 */
function MenuItem(p: { title: string; line: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={p.testID} accessibilityRole="button" onPress={p.onPress} style={styles.menu}>
      <View style={styles.menuTexts}>
        <Text style={styles.menuTitle}>{p.title}</Text>
        <Text style={styles.menuLine}>{p.line}</Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

/** The app's icon, name and version, customer service, the filings and the company line. */
export function AboutUsPage() {
  const { customerUrl } = RouteArgs.aboutUs(useRouterState());
  const context = useBuildContext();
  // Stands in until the version is read, and stays when the read fails or gives null or an empty
  // text.
  const [version, setVersion] = useState('1.0.0');
  const [filing, setFiling] = useState({ name: '', num: '' });
  const [serviceUrl, setServiceUrl] = useState('');
  const appStorage = useStorage();
  const findNews = useService(FIND_NEWS_MANAGER_KEY);

  // Runs again when the route's address, the storage or the manager changes; the cleanup of the
  // earlier run then makes its pending answers void.
  useEffect(() => {
    let live = true;
    // Kept apart from the reads below, so a slow or failing version neither delays the filing row
    // nor blocks the customer service address.
    void installedVersionName()
      .then((v) => live && v && setVersion(v))
      .catch((e: unknown) => Logger.warn('版本号读取失败: ', e));
    void (async () => {
      // A failed lookup becomes a blank record, which leaves the filing row out and lets the
      // address still be resolved.
      const record = await findNews.getAiRecordInfo().catch(() => ({ name: '', num: '' }));
      const given = (customerUrl ?? '').trim();
      // The route's address wins after trimming. An argument of '   ' counts as absent, so storage
      // is opened and its value trimmed too; a storage that fails to open gives an empty address.
      const stored =
        given !== '' ? given : ((await appStorage.open().catch(() => null))?.getString(CUSTOMER_URL_KEY) ?? '').trim();
      // One check after the last wait covers both setters, since nothing asynchronous happens
      // between them.
      if (!live) return;
      setFiling(record);
      setServiceUrl(stored);
    })();
    return () => {
      live = false;
    };
  }, [appStorage, customerUrl, findNews]);

  const appName = AppStrings.appName;
  // A build without a registration line leaves its row out.
  const icpLine = AppStrings.icpRecordNumber;
  // The feedback row is shown from the start, but a tap does nothing while the address is empty.
  // The algorithm filing row appears once a number has arrived, with a generic title if the record
  // has no name. The footer adds the bottom inset to its 16 points so it clears the system's
  // gesture area.
  return (
    <View testID="page-about-us" style={styles.page}>
      <CustomAppBar title="关于我们" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <AssetImage
            asset={AppAssets.icLauncher}
            style={styles.icon}
            fallback={<View style={[styles.icon, styles.iconBox]} />}
          />
          <Text style={styles.name}>{appName}</Text>
          <Text testID="about-version" style={styles.version}>{`版本号：${version}`}</Text>
        </View>
        <View style={styles.card}>
          <MenuItem
            testID="about-feedback"
            title="意见反馈与建议"
            line="联系在线客服"
            onPress={() => serviceUrl !== '' && RouteUtils.toWebView(context, serviceUrl, { title: '联系客服' })}
          />
          {icpLine !== '' ? (
            <>
              <View style={styles.divider} />
              <MenuItem
                testID="about-icp"
                title="备案号"
                line={icpLine}
                onPress={() => void launchUrl(context, FilingLookup.icpUrl)}
              />
            </>
          ) : null}
          {filing.num !== '' ? (
            <>
              <View style={styles.divider} />
              <MenuItem
                testID="about-ai-filing"
                title={filing.name !== '' ? filing.name : '大模型算法备案号'}
                line={filing.num}
                onPress={() => void launchUrl(context, FilingLookup.algorithmUrl)}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      <Text style={[styles.footer, { marginBottom: context.safeAreaInsets.bottom + 16 }]}>
        {AppStrings.appCompanyCopyright}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its rows to the rounded corners, and the hairline is the
 * thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  body: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingVertical: 32 },
  icon: { width: 72, height: 72, borderRadius: 16 },
  iconBox: { backgroundColor: css(0xffeeeeee) },
  name: { marginTop: 12, fontSize: 18, fontWeight: '600', color: css(0xff333333) },
  version: { marginTop: 6, fontSize: 13, color: css(0xff999999) },
  card: { marginHorizontal: 12, borderRadius: 10, backgroundColor: css(0xffffffff), overflow: 'hidden' },
  menu: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  menuTexts: { flex: 1 },
  menuTitle: { fontSize: 15, color: css(0xff333333) },
  menuLine: { marginTop: 4, fontSize: 12, color: css(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: css(0xffeeeeee) },
  footer: { textAlign: 'center', fontSize: 12, color: css(0xff999999) },
});
