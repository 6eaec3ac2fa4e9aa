/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { HeaderTableCodecFactory } from './header_table_codec';
import { ScriptedImageCodecFactory } from './scripted_codec';
import type { ImageCodecFactory } from './types';

export * from './frame_table';
export { FileFrameImage, HeaderTableCodecFactory } from './header_table_codec';
export { ScriptedFrameImage, ScriptedImageCodecFactory } from './scripted_codec';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
let codecs: ImageCodecFactory | null = null;

/** The platform's image codec: WebCodecs in a browser that has it, the header table elsewhere; scripted in tests. */
export function imageCodecs(): ImageCodecFactory {
  if (!codecs) {
    if (process.env.NODE_ENV === 'test') codecs = new ScriptedImageCodecFactory();
    else if (Platform.OS === 'web') {
      const web = require('./web_codecs') as typeof import('./web_codecs');
      codecs = web.hasWebCodecs() ? new web.WebCodecsImageCodecFactory() : new HeaderTableCodecFactory();
    } else codecs = new HeaderTableCodecFactory();
  }
  return codecs;
}

export function setImageCodecs(next: ImageCodecFactory): void {
  codecs = next;
}
