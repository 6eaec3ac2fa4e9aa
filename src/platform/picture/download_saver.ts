import type { GallerySaver, GallerySaveResult } from './types';

/**
 * Browser stand-in of the gallery: the picture is offered as a PNG download
 * named after it (a browser has no photo gallery).
 */
export class DownloadSaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return { isSuccess: false };
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = doc.createElement('a');
    a.href = url;
    a.download = `${name}.png`;
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return { isSuccess: true, filePath: a.download };
  }
}
