// The story player's position events: 10,000 events 20 ms apart (200 s of
// playing) fed to the playback controller. Prints the state changes per event
// (the screens rebuild once per change; about 0.02, one a second, is the aim)
// and the time per event against a bare listener call.
// Run: npx tsx bench/story_position.ts
import './lib/node_app_env';

import { createStore } from 'jotai';

import { StoryPlaybackController } from '../src/features/theater/providers/story_playback_controller';
import type { StoryService } from '../src/features/theater/providers/story_service';
import { StoryAudioItem, StoryReportResult } from '../src/models/story/story_models';
import { ScriptedStoryAudio } from '../src/platform/story_audio/scripted_story_audio';
import { fmt, interleaved } from './lib/interleaved';

/**
 * Opens one scripted audio item on a real controller, with a stub service in place of the network,
 * and pushes positions through the scripted player. The first pass counts state changes and the
 * later ones measure time, so the counter is unsubscribed in between. Only the count decides the
 * exit status; the times are just printed.
 */
const EVENTS = 10_000;
const STEP_MS = 20;

const service = {
  reportStart: async () => StoryReportResult.fromJson({ playLogId: 'bench' }),
  reportPlaying: async () => undefined,
  reportPlayStop: async () => undefined,
  reportPlayEnd: async () => undefined,
} as unknown as StoryService;

async function controllerOver(audio: ScriptedStoryAudio): Promise<StoryPlaybackController> {
  const c = new StoryPlaybackController({
    service: () => service,
    callState: {
      isCallOnline: false,
      addOnCallStartListener: () => undefined,
      removeOnCallStartListener: () => undefined,
    },
    player: audio.createPlayer(),
    configureAudioContext: null,
    hideFloating: () => undefined,
    store: createStore(),
  });
  // The duration is 10,000 × 20 = 200,000 ms, so the last event lands exactly on the end of the
  // audio.
  await c.openAudio(
    StoryAudioItem.fromJson({ audioId: 1, audioFileUrl: 'story/1.wav', audioDuration: EVENTS * STEP_MS }),
  );
  return c;
}

async function main(): Promise<void> {
  const audio = new ScriptedStoryAudio();
  const controller = await controllerOver(audio);
  // The player exists only because controllerOver has already called createPlayer on this audio.
  const player = audio.players[0];
  let changes = 0;
  // Subscribing after openAudio keeps the changes made while opening out of the count.
  const off = controller.subscribeState(() => changes++);
  for (let i = 1; i <= EVENTS; i++) player.emitPosition(i * STEP_MS);
  off();
  const perEvent = changes / EVENTS;
  console.log(
    `${EVENTS} position events ${STEP_MS} ms apart: ${changes} state changes, ${perEvent.toFixed(4)} per event (aim about 0.02)`,
  );

  let sink = 0;
  const bare = (ms: number) => {
    sink += ms;
  };
  const result = await interleaved({
    bare: () => {
      for (let i = 1; i <= EVENTS; i++) bare(i * STEP_MS);
    },
    controller: () => {
      // Every pass starts again at 20 ms, so the controller also sees a jump back from 200,000 ms.
      for (let i = 1; i <= EVENTS; i++) player.emitPosition(i * STEP_MS);
    },
  });
  const t = result.timings.controller;
  const r = result.ratio('controller', 'bare');
  console.log(
    `${EVENTS} events through the controller: ${fmt(t.min)} ms (min), ${fmt(t.median)} ms (median); ${fmt(r.median)}× a bare listener call (median)`,
  );
  // A median of 5 ms per pass would give 0.5 µs per event, and 33,400 events in a frame.
  console.log(
    `per event: ${fmt((t.median * 1000) / EVENTS)} µs (a 16.7 ms frame holds ${Math.round(16_700 / ((t.median * 1000) / EVENTS))})`,
  );
  await controller.stop();
  controller.dispose();
  // The limit of 0.025 allows 250 changes over the 10,000 events, against about 200 aimed for.
  if (sink < 0 || perEvent > 0.025) process.exitCode = 1;
}

void main();
