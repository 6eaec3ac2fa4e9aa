// Test helper for the profile pages: an envelope test server answering the
// profile and greeting calls from a table, the app's one store under a
// dialog host, scripted audio, and the toasts, pushes and ports recorded.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appProvider } from '@/core/app/app_notifier';
import { appPictures } from '@/core/constants/app_pictures';
import { appContainer } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import { type EnvelopeTestServer } from '@/core/network/testing/envelope_test_server';
import { replacePortsForTest } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { installAssets } from '@/core/widgets/asset_registry';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { AutoPlayVideo } from '@/features/dynamic/widgets/auto_play_video';
import { ScriptedAudio, setAudioService } from '@/platform/audio';
import { localFiles } from '@/platform/media';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

export type Envelope = { envelope: { code: number; data?: unknown; message?: string } };
export const ok = (data: unknown): Envelope => ({ envelope: { code: 200, data } });
const endOf = (path: string) => path.split('/').filter(Boolean).slice(-3).join('/');

export interface PersonalHarness {
  replies: Record<string, (body: Record<string, unknown> | null) => Envelope | Promise<Envelope>>;
  /** The paths called, without the domain look-up. */
  paths(): string[];
  audio: ScriptedAudio;
  push: jest.SpyInstance;
  ports: { launchCall: jest.Mock; showVipDialog: jest.Mock; showRechargeFastSheet: jest.Mock };
}

/** Sets the app up against `server` with the signed-in user `me` (null: none known). */
export async function setUpPersonal(
  server: InstanceType<typeof EnvelopeTestServer>,
  me: number | null,
  tables: readonly Readonly<Record<string, number>>[] = [appPictures],
): Promise<PersonalHarness> {
  const h: PersonalHarness = {
    replies: {},
    paths: () => server.calls.filter((c) => !c.path.endsWith('/findDomainName')).map((c) => endOf(c.path)),
    audio: new ScriptedAudio(localFiles),
    push: jest.spyOn(appContainer.get(ROOT_NAVIGATOR_KEY), 'push').mockResolvedValue(undefined as never),
    ports: {
      launchCall: jest.fn(async () => true),
      showVipDialog: jest.fn(async () => undefined),
      showRechargeFastSheet: jest.fn(async () => undefined),
    },
  };
  server.reply = (c) => h.replies[endOf(c.path)]?.(c.body) ?? ok(null);
  CompositionRoot.clientDeps = { adapter: server.adapter };
  await CompositionRoot.buildAfterConsent();
  server.calls.length = 0;
  appProviderContainer.set(currentUserIdProvider, me);
  setAudioService(h.audio);
  replacePortsForTest({ ...h.ports, AutoPlayVideo });
  jest.spyOn(appProvider.read(), 'sendChatUpMessage').mockResolvedValue();
  installAssets(...tables);
  return h;
}

export function renderPersonal(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appProviderContainer}>
        {ui}
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );
}

/** Fake timers in each test; after each, `cleanUp` (the shown page unmounted), real timers and restored spies. */
export function fakeTimersEachTest(cleanUp: () => void): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanUp();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Lets pending replies and effects run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
      await Promise.resolve();
    });
  }
}
