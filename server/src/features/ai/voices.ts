// The system voices' demos: a clip of voiced tones in each voice's register,
// made once into the data folder and served under "/cdn/ai/voice/".
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { AI_SYSTEM_VOICES } from '../../seed/ai';
import { serveFile } from '../../seed/clips';
import { speechClip } from '../chat/text_to_audio';

const DEMO_TEXT = '你好，很高兴认识你';

export const voiceDemoPath = (voiceId: string): string => `ai/voice/${voiceId}.wav`;

export function registerVoiceDemos(ctx: ServerContext): void {
  const dir = path.join(ctx.config.dataDir, 'ai_voice');
  ctx.router.prefix('GET', '/cdn/ai/voice/', (req) => {
    const name = req.path.slice('/cdn/ai/voice/'.length);
    const voice = AI_SYSTEM_VOICES.find((v) => `${v.voiceId}.wav` === name);
    if (!voice) return json(404, { error: 'not found' });
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(file, speechClip(DEMO_TEXT, voice.register));
    }
    const range = req.headers.range;
    return serveFile(file, Array.isArray(range) ? range[0] : range);
  });
}
