/*
 * Checks that the face table and the app's emoji list name the same emojis, that no two listed
 * faces give the same SVG text, and that three chosen faces carry their telling feature.
 */
import { AndroidEmojis } from '../../../src/core/utils/android_emojis';
import { EMOJI_FACES, emojiFace } from './emoji';

describe('the emoji faces', () => {
  it('draw every emoji of the table, each a face of its own', () => {
    const names = AndroidEmojis.normalEmojis.map((e) => e.asset.replace(/^assets\/images\/emoji\/(.*)\.png$/, '$1'));
    expect(Object.keys(EMOJI_FACES).sort()).toEqual([...names].sort());
    const drawn = new Set(names.map((n) => emojiFace(EMOJI_FACES[n]!)));
    expect(drawn.size).toBe(names.length);
  });

  it.each([
    ['daku', 'tears'],
    ['se', 'heart'],
    ['bixue', 'nosebleed'],
  ])('give %s its %s', (name, what) => {
    const f = EMOJI_FACES[name]!;
    expect([f.eyes, ...(f.props ?? [])].some((x) => x.includes(what === 'heart' ? 'heart' : what))).toBe(true);
  });
});
