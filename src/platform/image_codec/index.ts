/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { HeaderTableCodecFactory } from './header_table_codec';
import { ScriptedImageCodecFactory } from './scripted_codec';
import type { ImageCodecFactory } from './types';

export * from './frame_table';
export { FileFrameImage, HeaderTableCodecFactory } from './header_table_codec';
export { ScriptedFrameImage, ScriptedImageCodecFactory } from './scripted_codec';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const codecs = seam<ImageCodecFactory>(() => {
  if (process.env.NODE_ENV === 'test') return new ScriptedImageCodecFactory();
  if (Platform.OS !== 'web') return new HeaderTableCodecFactory();
  const web = require('./web_codecs') as typeof import('./web_codecs');
  return web.hasWebCodecs() ? new web.WebCodecsImageCodecFactory() : new HeaderTableCodecFactory();
});

/** The platform's image codec: WebCodecs in a browser that has it, the header table elsewhere; scripted in tests. */
export function imageCodecs(): ImageCodecFactory {
  return codecs.get();
}

export function setImageCodecs(next: ImageCodecFactory): void {
  codecs.set(next);
}
