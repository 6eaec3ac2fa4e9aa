import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** One file to upload: a local path, or the full CDN address of a file already in storage. */
export const FileInfo = defineRecord('FileInfo', {
  path: f.text(),
});
export type FileInfo = RecordOf<typeof FileInfo>;
