// The composer's text field on every keystroke: the refused-word runs of a
// 1000-character text and its grapheme clamp, against a plain lower-cased
// search of the same words. Run: npx tsx bench/publish_text.ts
import { buildTextRuns, clampToGraphemes } from '../src/features/dynamic/publish/publish_text';
import { fmt, interleaved } from './lib/interleaved';

const KEYSTROKES = 2_000;
const base = '周末去爬山，天气很好，Refused words 违禁 appear here and there 😀👍🏽 ';
const text = base.repeat(Math.ceil(1000 / base.length)).slice(0, 1000);
// Past 1000 code units (the emoji take two or four each), so the clamp counts graphemes.
const long = base.repeat(Math.ceil(1100 / base.length)).slice(0, 1100);
const words = ['违禁', 'refused', '爬山', 'here', 'x'];

async function main(): Promise<void> {
  let sink = 0;
  const r = await interleaved({
    search: () => {
      for (let k = 0; k < KEYSTROKES; k++) {
        const lower = text.toLowerCase();
        for (const w of words) sink += lower.indexOf(w.toLowerCase());
      }
    },
    runs: () => {
      for (let k = 0; k < KEYSTROKES; k++) sink += buildTextRuns(text, words).length;
    },
    clamp: () => {
      for (let k = 0; k < KEYSTROKES; k++) sink += clampToGraphemes(long).length;
    },
  });
  if (sink === 42) console.log(sink);
  const line = (label: string, x: { min: number; median: number }) =>
    console.log(`  ${label.padEnd(40)} min ${fmt(x.min)} x, median ${fmt(x.median)} x one lower-cased search`);
  console.log(
    `Composer text (${text.length} characters, ${words.length} refused words, ${KEYSTROKES} keystrokes per round)`,
  );
  line('refused-word runs', r.ratio('runs', 'search'));
  line(`1000-grapheme clamp of ${long.length} code units`, r.ratio('clamp', 'search'));
}

void main();
