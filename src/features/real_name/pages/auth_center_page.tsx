/*
 * Shows whether the user has passed real-person and real-name verification, and opens the matching
 * flow for a check that is still pending. The page loads the editing record, keeps both flags and
 * the sex text in one state object, and passes them to two `AuthCard`s. Returning from a page
 * above raises a counter, which makes the effect load again, so a verification finished there
 * shows up here. The sex text only chooses the card pictures.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { useRouteAware } from '@/core/router/route_aware';
import { useNavigator } from '@/core/router/use_navigator';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/**
 * Used for the page and for the top picture's fallback, so a picture that fails to load blends
 * into the page.
 */
const BACKGROUND = 0xfff7f5fa;
/**
 * Serves both as the scroll padding and in the card width below; the two must agree or the
 * pictures no longer fit their cards.
 */
const CARD_SIDE = 14;

/**
 * `loading` starts true and is never set back to true, so later loads keep the cards on screen
 * while they run.
 */
interface AuthStatus {
  realPeople: boolean;
  realName: boolean;
  loading: boolean;
  sex: string;
}

/** The card picture of a kind for the sex text: the male one when the text says male. */
export function authCardPicture(kind: 'realPeople' | 'realName', sex: string): string {
  // There is no neutral picture: any text `Sex.isMale` does not accept gets the female one.
  const male = Sex.isMale(sex);
  if (kind === 'realPeople')
    return male
      ? 'assets/images/mine/icon_title_real_man_male.png'
      : 'assets/images/mine/icon_title_real_man_female.png';
  return male
    ? 'assets/images/mine/icon_title_real_name_male.png'
    : 'assets/images/mine/icon_title_real_name_female.png';
}

/** The sex text after a reply: its trimmed currSexType when not empty, else the one held. */
export function sexAfterReply(held: string, currSexType: string): string {
  // A reply of only spaces counts as empty, so it cannot wipe the held text: held "a" with reply "
  // " stays "a", while " b " gives "b".
  const sex = currSexType.trim();
  return sex !== '' ? sex : held;
}

/**
 * `verified` drives the whole button: the paler gradient, the label, the disabled accessibility
 * state and a press that does nothing. `onOpen` runs only for an unverified card.
 */
function AuthCard(p: {
  testID: string;
  title: string;
  subtitle: string;
  picture: string;
  verified: boolean;
  width: number;
  onOpen: () => void;
}) {
  const colours = p.verified
    ? [AppColors.colorBubbleStart50, AppColors.colorBubbleEnd50]
    : [AppColors.colorBubbleStart, AppColors.colorBubbleEnd];
  // 32 is the card's padding of 16 on both sides. In a 375-wide window the card is 347 and the
  // picture 315, which the 320:150 ratio makes about 147.7 high.
  const pictureWidth = p.width - 32;
  return (
    <View testID={p.testID} style={styles.card}>
      <Text style={styles.cardTitle}>{p.title}</Text>
      <Text style={[styles.cardSubtitle, { color: css(0xffff4d4f) }]}>{p.subtitle}</Text>
      <AssetImage
        asset={p.picture}
        style={{ width: pictureWidth, height: (pictureWidth * 150) / 320, marginTop: 12 }}
        fallback={<View style={{ height: 100 }} />}
      />
      <Pressable
        testID={`${p.testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={p.verified ? '已认证' : '立即认证'}
        accessibilityState={{ disabled: p.verified }}
        onPress={() => (p.verified ? undefined : p.onOpen())}
        style={styles.cardButton}
      >
        <LinearGradient
          colors={[css(colours[0]), css(colours[1])]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.cardButtonFill}
        >
          <Text style={styles.cardButtonText}>{p.verified ? '已认证' : '立即认证'}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The verification centre: the real-person and real-name cards with their
 * state from the profile-editing record, loaded again on each return from a
 * page above. Only the latest load's reply is applied.
 */
export function AuthCenterPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const storage = useStorage();
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  // The stored sex text picks the pictures until a reply brings one; it is empty when storage is
  // not available yet. The initialiser runs on the first render only.
  const [status, setStatus] = useState<AuthStatus>(() => ({
    realPeople: false,
    realName: false,
    loading: true,
    sex: storage.now()?.getSex() ?? '',
  }));
  // Each number is one load; the first shows the loading view.
  const [load, setLoad] = useState(0);

  // Only the change of number matters: `load` is a dependency of the effect below, so each return
  // starts a new request.
  useRouteAware({ didPopNext: () => setLoad((n) => n + 1) });

  // The controller is just a flag for this run and is not passed to the request. Cleanup sets it
  // before the next run and on unmount, so a slow older reply cannot overwrite a newer one.
  useEffect(() => {
    const signal = new AbortController();
    api.getEditBasic({}).then(
      (info) => {
        if (signal.signal.aborted) return;
        // The updater form reads the sex text held when the reply arrives, not the one captured
        // when the effect started.
        setStatus((s) => ({
          realPeople: info.headRealPeople,
          realName: info.realName,
          loading: false,
          sex: sexAfterReply(s.sex, info.currSexType),
        }));
      },
      (e: unknown) => {
        // Logged before the abort test, so failures of replaced loads are recorded too.
        Logger.warn('认证状态加载失败: ', e instanceof Error ? e.message : String(e));
        // A failure keeps the flags. If the first load fails, both cards appear as unverified; if
        // a later one fails, the last known state stays.
        if (!signal.signal.aborted) setStatus((s) => ({ ...s, loading: false }));
      },
    );
    return () => signal.abort();
  }, [api, load]);

  const cardWidth = width - CARD_SIDE * 2;
  return (
    <View testID="page-auth-center" style={[styles.page, { backgroundColor: css(BACKGROUND) }]}>
      <AssetImage
        asset="assets/images/common/bg_main_top.webp"
        resizeMode="cover"
        style={{ position: 'absolute', width, height: width * 0.4 }}
        fallback={
          <View style={{ position: 'absolute', width, height: width * 0.4, backgroundColor: css(BACKGROUND) }} />
        }
      />
      <View style={{ paddingTop: context.safeAreaInsets.top }}>
        <View style={styles.bar}>
          <Pressable
            testID="auth-center-back"
            accessibilityRole="button"
            aria-label="返回"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <AssetImage
              asset="assets/images/common/icon_back_black_01.png"
              style={styles.backIcon}
              fallback={<SystemIcon name="arrow_back" size={24} color={0xff000000} />}
            />
          </Pressable>
          <Text style={styles.barTitle}>认证中心</Text>
          <View style={styles.back} />
        </View>
      </View>
      {status.loading ? (
        <View style={styles.loading}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: CARD_SIDE, paddingBottom: context.safeAreaInsets.bottom + 20 }}
        >
          <AuthCard
            testID="auth-center-real-people"
            title="真人认证"
            subtitle="专属认证，大幅提高曝光率！"
            picture={authCardPicture('realPeople', status.sex)}
            verified={status.realPeople}
            width={cardWidth}
            onOpen={() => RouteUtils.toRealPeopleAuth(context)}
          />
          <AuthCard
            testID="auth-center-real-name"
            title="实名认证"
            subtitle="认证享特权，解锁多个特权！"
            picture={authCardPicture('realName', status.sex)}
            verified={status.realName}
            width={cardWidth}
            onOpen={() => RouteUtils.toRealNameAuth(context)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `back` is also used for an empty view at the right of the bar; its equal 56 width keeps the
 * title centred. `cardButton` clips the gradient to its rounded corners through `overflow`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  backIcon: { width: 24, height: 24 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff333333) },
  loading: { flex: 1, justifyContent: 'center' },
  card: { marginTop: 20, borderRadius: 14, backgroundColor: css(0xffffffff), padding: 16 },
  cardTitle: { fontSize: 17, fontWeight: '700', color: css(0xff333333) },
  cardSubtitle: { marginTop: 6, fontSize: 13 },
  cardButton: { marginTop: 16, marginHorizontal: 50, height: 44, borderRadius: 25, overflow: 'hidden' },
  cardButtonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardButtonText: { fontSize: 15, fontWeight: '500', color: css(0xffffffff) },
});
