import { create } from 'axios';

import { type ByteDownloader, pictureMimeType, StandInSvgaParser } from './stand_in_parser';
import type { SvgaParser } from './types';

export * from './types';
export { type ByteDownloader, pictureMimeType, StandInSvgaParser };

const download: ByteDownloader = async (url) => {
  const res = await create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return res.data instanceof ArrayBuffer ? new Uint8Array(res.data) : null;
};

let parser: SvgaParser | null = null;

/** The process's SVGA parser (the stand-in until a player binding sets one). */
export function svgaParser(): SvgaParser {
  if (!parser) parser = new StandInSvgaParser(download);
  return parser;
}

export function setSvgaParser(next: SvgaParser): void {
  parser = next;
}
