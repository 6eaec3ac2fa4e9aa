import type { LocalEntry, LocalFiles } from './types';

/**
 * Visits every entry below a directory, depth first. A directory is entered
 * when the visit answers true; links are reported and never followed. A
 * failure of a listing or a visit ends the walk with that failure.
 */
export async function walkLocalFiles(
  files: LocalFiles,
  root: string,
  visit: (entry: LocalEntry) => Promise<boolean>,
): Promise<void> {
  const pending = [root];
  while (pending.length > 0) {
    const dir = pending.pop()!;
    for (const entry of (await files.list(dir)) ?? []) {
      if ((await visit(entry)) && entry.kind === 'directory') pending.push(entry.path);
    }
  }
}
