// "social/ai/robot/chat/t2a": an AI companion's voice message spoken. The
// local backend has no speech engine: it makes a clip of one voiced tone per
// character (pitch from the character, the companion's own register), stores
// it once per companion and text, and serves it under "/cdn/ai/t2a/".
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { wavHeader } from '../../../../src/platform/audio/wav';
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { serveFile } from '../../seed/clips';
import { robot } from './store';

const RATE = 16_000;
const SYLLABLE_S = 0.2;
const GAP_S = 0.05;
const MAX_SYLLABLES = 48;
const CLIP = /^[0-9a-f]{16}\.wav$/;

/** A mono 16-bit WAV of the text: one tone per character that is not blank, with a soft rise and fall. */
export function speechClip(text: string, register: 'Female' | 'Male' | string): Buffer {
  const chars = [...text].filter((c) => c.trim() !== '').slice(0, MAX_SYLLABLES);
  const syllables = Math.max(chars.length, 1);
  const base = register === 'Male' ? 120 : 210;
  const step = Math.round((SYLLABLE_S + GAP_S) * RATE);
  const voiced = Math.round(SYLLABLE_S * RATE);
  const samples = step * syllables + Math.round(0.15 * RATE);
  const pcm = Buffer.alloc(samples * 2);
  for (let s = 0; s < syllables; s++) {
    const code = chars[s]?.codePointAt(0) ?? 0x554a;
    const f0 = base * (1 + ((code % 9) - 4) * 0.035);
    // The pitch falls a little over each syllable, as speech does.
    let phase = 0;
    for (let i = 0; i < voiced; i++) {
      const t = i / voiced;
      phase += (2 * Math.PI * f0 * (1 - 0.08 * t)) / RATE;
      const envelope = Math.sin(Math.PI * t) ** 2;
      const v = (Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase)) / 1.75;
      pcm.writeInt16LE(Math.round(v * envelope * 0.6 * 32767), (s * step + i) * 2);
    }
  }
  return Buffer.concat([wavHeader(pcm.length / 2, 1, RATE), pcm]);
}

export function registerTextToAudioRoutes(ctx: ServerContext): void {
  const dir = path.join(ctx.config.dataDir, 't2a');

  apiRoute(
    ctx,
    'social/ai/robot/chat/t2a',
    ({ body }) => {
      const r = robot(ctx.db, read.id(body, 'robotId'));
      if (!r) throw new ApiError(BAD_PARAMS, '该AI不存在');
      const text = read.text(body, 'text', { max: 500 });
      if (text.trim() === '') throw new ApiError(BAD_PARAMS, '缺少参数: text');
      const name = `${createHash('sha256').update(`${r.id}\n${text}`, 'utf8').digest('hex').slice(0, 16)}.wav`;
      const file = path.join(dir, name);
      if (!fs.existsSync(file)) {
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(file, speechClip(text, r.sex));
      }
      return { audioUrl: `ai/t2a/${name}` };
    },
    { auth: true },
  );

  ctx.router.prefix('GET', '/cdn/ai/t2a/', (req) => {
    const name = req.path.slice('/cdn/ai/t2a/'.length);
    const file = path.join(dir, name);
    if (!CLIP.test(name) || !fs.existsSync(file)) return json(404, { error: 'not found' });
    const range = req.headers.range;
    return serveFile(file, Array.isArray(range) ? range[0] : range);
  });
}
