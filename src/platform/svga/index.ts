/* eslint-disable @typescript-eslint/no-require-imports */
import { create } from 'axios';
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { type ByteDownloader, pictureMimeType, StandInSvgaParser } from './stand_in_parser';
import type { SvgaParser } from './types';

export * from './types';
export { type ByteDownloader, pictureMimeType, StandInSvgaParser };

const download: ByteDownloader = async (url) => {
  const res = await create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return res.data instanceof ArrayBuffer ? new Uint8Array(res.data) : null;
};

// The installed implementation, one per process; an install step or a test may replace it.
const parser = seam<SvgaParser>(() =>
  Platform.OS === 'web' && process.env.NODE_ENV !== 'test'
    ? new (require('./web_svga_parser') as typeof import('./web_svga_parser')).WebSvgaParser()
    : new StandInSvgaParser(download),
);

/**
 * The process's SVGA parser: svgaplayerweb in a browser (and in the device's
 * web view that plays the movie); the checking stand-in in unit tests.
 */
export function svgaParser(): SvgaParser {
  return parser.get();
}

export function setSvgaParser(next: SvgaParser): void {
  parser.set(next);
}
