// The generated picture tables: each bundled picture's asset path and its module, per owner.
import { type ArtOut, fileOf } from './manifest';

const TABLES = {
  app: { file: 'src/core/constants/app_pictures.ts', name: 'appPictures', what: "the default build's" },
  vy: { file: 'src/brand/vy/vy_pictures.ts', name: 'vyPictures', what: "the edition's" },
} as const;

function relative(from: string, to: string): string {
  const a = from.split('/').slice(0, -1);
  const b = to.split('/');
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return [...a.slice(i).map(() => '..'), ...b.slice(i)].join('/');
}

/** The text of both tables for the given outputs (pictures and animated pictures; the Lottie and SVGA animations are required where they are used). */
export function pictureTable(outs: readonly ArtOut[]): { file: string; text: string }[] {
  return (Object.keys(TABLES) as (keyof typeof TABLES)[]).map((owner) => {
    const t = TABLES[owner];
    const rows = outs
      .filter((o) => o.owner === owner && (o.kind === 'picture' || o.kind === 'animation'))
      .map((o) => o.path)
      .sort()
      .map((p) => `  '${p}': require('${relative(t.file, fileOf({ owner, path: p }))}'),`);
    const text = [
      `// Written by assets/art/render.ts (npm run art): ${t.what} pictures by their asset path.`,
      '',
      `export const ${t.name}: Readonly<Record<string, number>> = {`,
      ...rows,
      '};',
      '',
    ].join('\n');
    return { file: t.file, text };
  });
}
