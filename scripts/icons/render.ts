// Renders the install icons in public/icons from icon.svg: `npx tsx scripts/icons/render.ts`.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

const dir = 'public/icons';
const svg = readFileSync(`${dir}/icon.svg`);
// The maskable icon keeps its motif in the middle 80 %, where every launcher mask leaves it whole.
const maskable = Buffer.from(
  svg
    .toString('utf8')
    .replace('rx="112"', 'rx="0"')
    .replace('translate(96 96) scale(13.333)', 'translate(136 136) scale(10)'),
);

const jobs: [Buffer, number, string][] = [
  [svg, 192, 'icon-192.png'],
  [svg, 512, 'icon-512.png'],
  [maskable, 512, 'icon-maskable-512.png'],
  [maskable, 180, 'apple-touch-icon.png'],
];
for (const [src, size, name] of jobs) {
  await sharp(src, { density: 300 }).resize(size, size).png({ compressionLevel: 9 }).toFile(`${dir}/${name}`);
}
console.log(`icons: ${jobs.length} files in ${dir}`);
