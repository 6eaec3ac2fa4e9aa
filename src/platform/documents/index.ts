import { seam } from '@/platform/host/seam';

import { MemoryDocumentFiles } from './memory_documents';
import { createDocumentFiles } from './platform_documents';
import type { DocumentFiles } from './types';

export * from './types';
export { MemoryDocumentFiles };

// The installed implementation, one per process; an install step or a test may replace it.
const files = seam<DocumentFiles>(createDocumentFiles);

/** The application documents directory: expo-file-system on the device, localStorage in the browser, memory in tests. */
export function documentFiles(): DocumentFiles {
  return files.get();
}

/** Replaces the documents directory (tests, device bindings); null restores the default. */
export function setDocumentFiles(next: DocumentFiles | null): void {
  files.set(next);
}
