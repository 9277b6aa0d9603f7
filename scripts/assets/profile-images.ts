// The profile tab's pictures: the app's logo (the avatar of a signed-out user and every avatar's
// fallback) and the two payment codes of the tip dialog, drawn as code-like squares.

import type { ImagePlan } from './images';

function logoSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
<rect width="96" height="96" fill="#409EFF"/>
<path d="M20 34 L30 12 L42 30 Z M76 34 L66 12 L54 30 Z" fill="#FFFFFF"/>
<circle cx="48" cy="54" r="30" fill="#FFFFFF"/>
<circle cx="38" cy="50" r="5" fill="#263238"/><circle cx="58" cy="50" r="5" fill="#263238"/>
<path d="M40 64 Q48 71 56 64" stroke="#263238" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;
}

/** A square of modules in a fixed pattern with the three corner marks of a scan code. */
function codeSvg(size: number, colour: string, seed: number): string {
  const n = 25;
  const cell = size / (n + 4);
  let modules = '';
  let s = seed;
  const corner = (x: number, y: number) => x < 7 && y < 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (corner(x, y) || corner(n - 1 - x, y) || corner(x, n - 1 - y)) continue;
      s = (s * 1103515245 + 12345) % 2147483648;
      if (s % 3 === 0)
        modules += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  const mark = (x: number, y: number) =>
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${7 * cell}" height="${7 * cell}"/>` +
    `<rect x="${(x + 3) * cell}" y="${(y + 3) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#FFFFFF"/>` +
    `<rect x="${(x + 4) * cell}" y="${(y + 4) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<rect width="${size}" height="${size}" fill="#FFFFFF"/>
<g fill="${colour}">${modules}${mark(0, 0)}${mark(n - 7, 0)}${mark(0, n - 7)}</g>
</svg>`;
}

export function addProfileImages(plan: ImagePlan): void {
  const taken = new Set(plan.jobs.map((j) => j.path));
  const add = (path: string, svgText: string, format: 'png' | 'jpeg') => {
    if (!taken.has(path)) plan.jobs.push({ path, svg: svgText, format });
    taken.add(path);
  };
  add('assets/images/logopi.png', logoSvg(192), 'png');
  add('assets/images/wximg.png', codeSvg(360, '#07C160', 7), 'png');
  add('assets/images/zhifubaoimg.jpg', codeSvg(360, '#1677FF', 11), 'jpeg');
}
