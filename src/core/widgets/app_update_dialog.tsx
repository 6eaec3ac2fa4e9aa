/*
 * Shows the offer of a new version as a modal card and ends it through the route it was opened on.
 * `show` passes the route and the fields to the view; the button calls `onUpdate`, and the result
 * decides whether the route is popped, the button is freed or the card stays waiting. A listener
 * for failed downloads can free the button later, which matters for a forced offer, since that
 * stays open after its update has started.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, argbToCss } from '@/core/constants/app_colors';
import { appExit } from '@/platform/app_exit';

import { assetModule } from './asset_registry';
import type { BuildContext } from './build_context';
import { runTap } from './dialog_parts';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

export const UPDATE_HEADER_ASSET = 'assets/images/common/bg_upgrade_header.png';
export const UPDATE_CLOSE_ASSET = 'assets/images/common/icon_close_white_02.png';
/**
 * The notes box keeps this height whatever the text: longer notes scroll inside it and don't push
 * the button down.
 */
export const NOTES_HEIGHT = 115;
const HEADER_HEIGHT = 120;

export interface AppUpdateDialogFields {
  /** Shown in brackets behind the heading ("V2.3.0"). */
  version: string;
  /**
   * An empty string is replaced by a fixed line that asks the user to update.
   */
  notes: string;
  forced: boolean;
  /** Starts the update; true when it could be started. */
  onUpdate: () => Promise<boolean>;
  /** Called with a listener for a started download that failed; answers the unsubscribe step. */
  subscribeDownloadFailed?: (listener: () => void) => () => void;
}

function Header() {
  const mod = assetModule(UPDATE_HEADER_ASSET);
  const [broken, setBroken] = useState(false);
  // The gradient stands in both when no module is found for the path and when the picture fails to
  // load. `broken` is never set back, so a failure lasts until the header is mounted anew.
  if (mod === undefined || broken) {
    return (
      <LinearGradient
        testID="update-header-fallback"
        colors={[css(0xffebe2ff), css(0xffffffff)]}
        style={styles.header}
      />
    );
  }
  return (
    <ExpoImage
      testID="update-header"
      alt=""
      accessibilityLabel=""
      source={mod}
      style={styles.header}
      contentFit="cover"
      onError={() => setBroken(true)}
    />
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  const mod = assetModule(UPDATE_CLOSE_ASSET);
  return (
    <Pressable
      testID="update-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      onPress={onPress}
      style={styles.close}
    >
      {mod !== undefined ? (
        <ExpoImage alt="" accessibilityLabel="" source={mod} style={styles.closeIcon} />
      ) : (
        <Text style={styles.closeText}>×</Text>
      )}
    </Pressable>
  );
}

/** The dialog card; shown through `AppUpdateDialog.show`. */
export function AppUpdateDialogView({
  route,
  version,
  notes,
  forced,
  onUpdate,
  subscribeDownloadFailed,
}: AppUpdateDialogFields & { route: ModalRoute<boolean> }) {
  const { width: screenW } = useWindowDimensions();
  const [updating, setUpdating] = useState(false);
  // `update` tests this ref because it changes at once, while `updating` changes with the next
  // render. With the state alone, two quick taps could both call `onUpdate`.
  const busy = useRef(false);

  const setBusy = (v: boolean) => {
    busy.current = v;
    setUpdating(v);
  };

  // The returned unsubscribe step runs on unmount and before a new subscription. The `isActive`
  // test keeps a late failure from changing a card whose route has ended.
  useEffect(() => {
    if (!subscribeDownloadFailed) return;
    return subscribeDownloadFailed(() => {
      if (route.isActive) setBusy(false);
    });
  }, [subscribeDownloadFailed, route]);

  const update = async () => {
    if (busy.current) return;
    setBusy(true);
    // Stays false if `onUpdate` throws, so a throw frees the button just as an answer of false
    // does; the error still goes on to `runTap`.
    let started = false;
    try {
      started = await onUpdate();
    } finally {
      // The card may have been closed while `onUpdate` was pending, and then there is nothing left
      // to pop or free.
      if (route.isActive) {
        // Started and not forced closes the card with true; not started frees the button for
        // another try. Started and forced matches neither branch, so the button stays disabled
        // until the failure listener frees it.
        if (started && !forced) route.pop(true);
        else if (!started) setBusy(false);
      }
    }
  };

  const close = () => {
    if (forced) appExit().exit();
    else route.pop(false);
  };

  const main = argbToCss(AppColors.appMain);
  // The card is 300 wide at most and leaves 30 free on each side of a narrow window: a width of
  // 390 gives 300, 320 gives 260.
  return (
    <View testID="app-update-dialog" style={[styles.card, { width: Math.min(300, screenW - 60) }]}>
      <Header />
      <CloseButton onPress={close} />
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.title}>发现新版本</Text>
          <Text testID="update-version" style={[styles.title, styles.version]} numberOfLines={1} ellipsizeMode="tail">
            ({version})
          </Text>
        </View>
        <ScrollView testID="update-notes-box" style={styles.notesBox} contentContainerStyle={styles.notesContent}>
          <Text testID="update-notes" style={styles.notes}>
            {notes === '' ? '发现新版本，请及时更新。' : notes}
          </Text>
        </ScrollView>
        <Pressable
          testID="update-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: updating }}
          disabled={updating}
          onPress={() => void runTap(update, 'AppUpdateDialog')}
          style={[styles.button, { backgroundColor: updating ? css(0xffcccccc) : main }]}
        >
          <Text style={styles.buttonText}>{updating ? '更新中,请稍候' : '立即更新'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The update offer. Answers true when a non-forced update started, false
 * when the user closed it, and absent when it was dismissed otherwise. A
 * forced update cannot be dismissed; its close button leaves the app.
 */
export const AppUpdateDialog = {
  show(context: BuildContext | null | undefined, fields: AppUpdateDialogFields): ModalRoute<boolean> {
    return showModal<boolean>(context, (r) => <AppUpdateDialogView route={r} {...fields} />, {
      barrierDismissible: !fields.forced,
      placement: 'center',
    });
  },
} as const;

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, overflow: 'hidden' },
  header: { width: '100%', height: HEADER_HEIGHT },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 24, height: 24 },
  closeText: { fontSize: 22, lineHeight: 24, color: css(0xff666666), fontWeight: 'bold' },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: css(0xff333333) },
  version: { flexShrink: 1 },
  notesBox: { height: NOTES_HEIGHT, flexGrow: 0, marginTop: 12 },
  notesContent: { paddingBottom: 4 },
  notes: { fontSize: 14, lineHeight: 21, color: css(0xff999999), textAlign: 'left' },
  button: { marginTop: 20, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500', color: css(0xffffffff) },
});
