import { MemoryDocumentFiles } from './memory_documents';
import type { DocumentFiles } from './types';
import { WebDocumentFiles } from './web_documents';

// The browser keeps documents in localStorage (stand-in); tests in memory.
export const createDocumentFiles = (): DocumentFiles =>
  process.env.NODE_ENV === 'test' ? new MemoryDocumentFiles() : new WebDocumentFiles();
