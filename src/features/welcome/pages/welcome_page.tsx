import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFrame } from '@/core/providers/frame_scheduler';
import { useStorage } from '@/core/storage/use_storage';
import { css } from '@/core/widgets/widget_colors';
import { appExit } from '@/platform/app_exit';

import { PrivacyGate, removeNativeSplash } from '../providers/privacy_gate';
import { PrivacyAgreementDialog } from '../widgets/privacy_agreement_dialog';

type Asking = { resolve: (agreed: boolean) => void };

/** The first page of every start: the privacy gate. A plain white page; the dialog asks once per installation. */
export function WelcomePage() {
  // Aborted when the page goes away: the privacy steps under way then stop where they are.
  const life = useRef(new AbortController());
  const [asking, setAsking] = useState<Asking | null>(null);
  const [page, setPage] = useState<{ url: string; title: string } | null>(null);
  const appStorage = useStorage();
  const [gate] = useState(() => new PrivacyGate());

  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    const isShown = () => !controller.signal.aborted;
    const askPrivacy = () => new Promise<boolean>((resolve) => setAsking({ resolve }));
    const cancel = afterFrame(() => {
      void (async () => {
        const storage = appStorage.now();
        if (storage?.hasAgreedPrivacy() ?? false) {
          await gate.proceedAfterPrivacyAgreed(isShown);
          return;
        }
        removeNativeSplash();
        if (!isShown()) return;
        const agreed = await askPrivacy();
        // Leaving because the router moved on is not a refusal.
        if (!agreed && isShown()) appExit().exit();
      })();
    });
    return () => {
      controller.abort();
      cancel();
    };
  }, [appStorage, gate]);

  const close = (agreed: boolean) => {
    asking?.resolve(agreed);
    setAsking(null);
  };

  return (
    <View style={styles.page} testID="welcome-page">
      {asking ? (
        <PrivacyAgreementDialog
          onAgreed={() => gate.onFirstPrivacyAgreed(() => !life.current.signal.aborted)}
          onClose={close}
          onOpenPage={(url, title) => setPage({ url, title })}
        />
      ) : null}
      {page ? <AgreementPage url={page.url} title={page.title} onClose={() => setPage(null)} /> : null}
    </View>
  );
}

// The web view page's code comes with the web view route, fetched when an agreement is first opened.
const WebViewPage = lazy(() =>
  import('@/features/webview/pages/webview_page').then((m) => ({ default: m.WebViewPage })),
);

/** An agreement page over the dialog: the web view page shown in place; its close and back close it. */
function AgreementPage({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.sheet]} testID="agreement-page">
      <Suspense fallback={null}>
        <WebViewPage url={url} title={title} onClosePage={onClose} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  sheet: { backgroundColor: css(0xffffffff) },
});
