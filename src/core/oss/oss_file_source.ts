/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';
import { localFiles } from '@/platform/media';

/** How the uploader reads local files: as a form part, or as bytes for a PUT. */
export interface OssFileSource {
  /** Appends the file at `path` to the form under `field`, as a part named `name` with no content type of its own. */
  appendFile(form: FormData, field: string, path: string, name: string): Promise<void>;
  bytes(path: string): Promise<Uint8Array>;
}

/** A file the app wrote itself (browser: kept in memory); null for any other address. */
const ownFile = (path: string) => localFiles().readBytes(path);

/**
 * Browser: the app's own files come from memory, the picker's blob and data
 * addresses are read through fetch. Device: the networking layer streams the
 * file from its URI itself.
 */
class PlatformFileSource implements OssFileSource {
  async appendFile(form: FormData, field: string, path: string, name: string): Promise<void> {
    if (Platform.OS === 'web') {
      const own = await ownFile(path);
      const blob = own ? new Blob([own as BlobPart]) : await (await fetch(path)).blob();
      form.append(field, new Blob([blob]), name);
      return;
    }
    form.append(field, { uri: path, name } as unknown as Blob);
  }

  async bytes(path: string): Promise<Uint8Array> {
    if (Platform.OS === 'web') return (await ownFile(path)) ?? new Uint8Array(await (await fetch(path)).arrayBuffer());
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    return new Uint8Array(await new File(path).arrayBuffer());
  }
}

// Where uploads read files: the platform's, one per process (tests: their own).
const source = seam<OssFileSource>(() => new PlatformFileSource());

export function ossFileSource(): OssFileSource {
  return source.get();
}

/** Replaces the file reader (tests). */
export function setOssFileSource(next: OssFileSource): void {
  source.set(next);
}
