/*
 * Snapshots a view as base64 PNG text and decodes it into bytes, answering null when the decoded
 * result is empty.
 */
import { captureRef } from 'react-native-view-shot';

import type { PictureCapture } from './types';

function bytesOfBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** react-native-view-shot: the device's view snapshot; in the browser it draws the element with html2canvas. */
export class ViewShotCapture implements PictureCapture {
  async capture(target: unknown, o: { pixelRatio: number; width: number; height: number }): Promise<Uint8Array | null> {
    // The size is given in output pixels: 100 by 50 at ratio 2 asks for 200 by 100.
    const b64 = await captureRef(target as never, {
      format: 'png',
      result: 'base64',
      width: Math.round(o.width * o.pixelRatio),
      height: Math.round(o.height * o.pixelRatio),
    });
    // atob throws on a data-URI prefix, so it is cut first.
    const bytes = bytesOfBase64(b64.replace(/^data:image\/\w+;base64,/, ''));
    return bytes.length > 0 ? bytes : null;
  }
}
