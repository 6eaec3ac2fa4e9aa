import { MemoryLocalFiles } from './memory_local_files';
import type { LocalFiles, VideoProbe } from './types';
import { WebVideoProbe } from './web_video_probe';

// The browser's parts: its video element, and files in memory (stand-in).
export const createVideoProbe = (): VideoProbe => new WebVideoProbe();
export const createLocalFiles = (): LocalFiles => new MemoryLocalFiles();
