/** One chosen picture; the file path never changes. */
export interface SelectedPublishImage {
  readonly path: string;
  /** Normalised object key of the uploaded picture, empty before an upload. */
  readonly uploadedPath: string;
  /** The review refused this picture. */
  readonly failed: boolean;
}

/**
 * An empty uploadedPath marks the picture as not uploaded, and markFailedImages never flags such a
 * picture.
 */
export const newPublishImage = (path: string): SelectedPublishImage => ({ path, uploadedPath: '', failed: false });

/**
 * Keeps scheme and host, with any port, and drops the path; text without a scheme gives an empty
 * origin.
 */
function cdnOrigin(cdnUrl: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(cdnUrl.trim());
  return m ? m[1] : '';
}

/** The bare object key of a key, "/" plus a key, or a full CDN address with or without a query. */
export function normalizeOssKey(text: string, cdnUrl: string): string {
  let t = text.trim();
  if (t === '') return '';
  // Backslashes are turned first so that the scheme test and the later splitting see just one kind
  // of separator.
  t = t.replace(/\\/g, '/');
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(t);
  if (scheme) {
    try {
      const path = new URL(t).pathname;
      // The host is dropped whichever it is. An address with no real path stays whole and is left
      // to the origin check below.
      if (path !== '' && path !== '/') t = path;
    } catch {
      t = t.split('?')[0];
    }
  }
  const origin = cdnOrigin(cdnUrl);
  if (origin !== '' && t.startsWith(origin)) t = t.slice(origin.length);
  t = t.split('?')[0];
  // So "/a/b.jpg?x=1" ends as "a/b.jpg".
  return t.replace(/^\/+/, '');
}

export function extractOssFileName(text: string, cdnUrl: string): string {
  const n = normalizeOssKey(text, cdnUrl);
  if (n === '') return '';
  const i = n.lastIndexOf('/');
  // A key ending in a slash has no file name and is returned whole.
  return i < 0 || i === n.length - 1 ? n : n.slice(i + 1);
}

export function isSameFailedImageKey(refused: string, uploaded: string, cdnUrl: string): boolean {
  if (refused === '' || uploaded === '') return false;
  if (refused === uploaded) return true;
  // Folders may differ between the two keys, so "b.jpg" matches "a/b.jpg" by file name.
  const u = extractOssFileName(uploaded, cdnUrl);
  if (u !== '' && u === extractOssFileName(refused, cdnUrl)) return true;
  return u !== '' && refused.endsWith(u);
}

export function bindUploadedPaths(
  images: readonly SelectedPublishImage[],
  keys: readonly string[],
  cdnUrl: string,
): SelectedPublishImage[] {
  // Keys belong to pictures by position; with unequal counts the pairing would be unknown, so the
  // pictures come back unchanged.
  if (images.length !== keys.length) return [...images];
  return images.map((img, i) => ({ ...img, uploadedPath: normalizeOssKey(keys[i], cdnUrl), failed: false }));
}

export function resetFailImages(images: readonly SelectedPublishImage[]): SelectedPublishImage[] {
  return images.map((img) => ({ ...img, uploadedPath: '', failed: false }));
}

export function markFailedImages(
  images: readonly SelectedPublishImage[],
  refusedList: readonly string[],
  cdnUrl: string,
): SelectedPublishImage[] {
  if (images.length === 0) return [...images];
  // Collects the refused keys in normal form, without blanks or repeats, to compare with the
  // equally normalised uploadedPath.
  const refused: string[] = [];
  for (const entry of refusedList) {
    const k = normalizeOssKey(entry, cdnUrl);
    if (k !== '' && !refused.includes(k)) refused.push(k);
  }
  // The flag is computed afresh for each picture, so an earlier refusal is lifted when its key is
  // not in this list.
  return images.map((img) => ({
    ...img,
    failed: img.uploadedPath !== '' && refused.some((r) => isSameFailedImageKey(r, img.uploadedPath, cdnUrl)),
  }));
}
