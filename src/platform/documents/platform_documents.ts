/* eslint-disable @typescript-eslint/no-require-imports */
import { MemoryDocumentFiles } from './memory_documents';
import type { DocumentFiles } from './types';

// The device's documents directory (the browser's is in platform_documents.web.ts); in memory in tests.
export function createDocumentFiles(): DocumentFiles {
  if (process.env.NODE_ENV === 'test') return new MemoryDocumentFiles();
  return new (require('./expo_documents') as typeof import('./expo_documents')).ExpoDocumentFiles();
}
