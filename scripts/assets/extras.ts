// Assets of the extras: the Havenfield creature list and its pictures, the shipped anime episode
// lists, and the code picture at the foot of a shared favourite board.

import type { AssetBundle } from './bundle';
import type { CritterSet } from './critters';
import { type ImagePlan, renderImages } from './images';
import type { Rng } from './rng';
import { TYPE_COLOURS, TYPES } from './tables';

const HABITATS = ['草原', '森林', '海边', '火山', '雪原', '洞窟', '城镇'];
const LIKES = ['甜食', '阳光', '音乐', '花朵', '雨水', '石头', '星星', 'Shiny Things'];
const SKILLS = ['种植', '浇水', '点火', '挖掘', '发电', '搬运', '照明'];
const TIMES = ['早晨', '白天', '傍晚', '夜晚'];
const WEATHERS = ['晴天', '雨天', '雪天', '阴天'];
const PLACES = ['风车村', '港口', '山顶', '湖畔', '旧矿坑', '花田'];
/**
 * A name joins two random picks, the second in lower case, so `Pip` and `Mo` give `Pipmo`; one
 * sound may come up twice.
 */
const SOUNDS = ['Pip', 'Mo', 'Lu', 'Ka', 'Ri', 'No', 'Ta', 'Ze'];

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round creature in its type's colour, with its Havenfield number. */
function creatureSvg(colour: string, n: number): string {
  return svg(
    96,
    96,
    `<ellipse cx="48" cy="54" rx="38" ry="34" fill="${colour}" stroke="#333" stroke-width="2"/><circle cx="36" cy="46" r="5" fill="#222"/><circle cx="60" cy="46" r="5" fill="#222"/><rect x="22" y="64" width="52" height="18" rx="9" fill="#fff" opacity="0.85"/><text x="48" y="78" font-size="14" font-family="DejaVu Sans, sans-serif" text-anchor="middle" fill="#333">H${n}</text>`,
  );
}

/** A made-up square code: dark modules on white, with three corner marks. */
function codeSvg(rng: Rng): string {
  // 21 cells of 6 units make a picture 126 units wide and high.
  const cells = 21;
  const size = 6;
  let body = `<rect width="${cells * size}" height="${cells * size}" fill="#ffffff"/>`;
  const finder = (x: number, y: number) =>
    `<rect x="${x * size}" y="${y * size}" width="${7 * size}" height="${7 * size}" fill="#000"/><rect x="${(x + 1) * size}" y="${(y + 1) * size}" width="${5 * size}" height="${5 * size}" fill="#fff"/><rect x="${(x + 2) * size}" y="${(y + 2) * size}" width="${3 * size}" height="${3 * size}" fill="#000"/>`;
  for (let y = 0; y < cells; y++)
    for (let x = 0; x < cells; x++) {
      // Each marked corner keeps 8 by 8 cells free: the 7 cells of its mark plus one white row and
      // column beside it. On the right, x > 12 starts at cell 13, one before the mark at 14.
      const corner = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      if (!corner && rng.chance(0.5))
        body += `<rect x="${x * size}" y="${y * size}" width="${size}" height="${size}" fill="#000"/>`;
    }
  body += finder(0, 0) + finder(14, 0) + finder(0, 14);
  return svg(cells * size, cells * size, body);
}

/**
 * The random draws happen in a fixed order whether or not `images` is set, and the JSON files are
 * written in both cases; the flag decides only whether the planned pictures are rendered.
 */
export async function buildExtras(
  rng: Rng,
  critters: CritterSet,
  bundle: AssetBundle,
  images: boolean,
): Promise<void> {
  const plan: ImagePlan = { jobs: [], svgFiles: [] };
  const species = critters.species;
  const havenfield = Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    // The index picks the number of types: 3 gives one, 5 gives three (`TYPES` 5, 9 and 14), and 0
    // gives two (0 and 6). The test for one type comes first and wins if both match.
    const types =
      i % 7 === 3
        ? [TYPES[i % 18]]
        : i % 11 === 5
          ? [TYPES[i % 18], TYPES[(i + 4) % 18], TYPES[(i + 9) % 18]]
          : [TYPES[i % 18], TYPES[(i + 6) % 18]];
    // Steps of five spread the links over the species list, and the remainder wraps them in a
    // short one. The list must not be empty.
    const dex = species[(i * 5) % species.length].codeText;
    // Most have a picture of their own; some use the main series' picture, one names a missing file.
    const img = i % 6 === 2 ? '' : i === 9 ? 'hfmissing' : `hf${String(n).padStart(3, '0')}`;
    // Empty names and `hfmissing` get no job, so 24 of the 30 records have a picture drawn here.
    if (img.startsWith('hf') && img !== 'hfmissing')
      plan.jobs.push({
        path: `assets/images/${img}.png`,
        svg: creatureSvg(TYPE_COLOURS[types[0]], n),
        format: 'png',
      });
    // Ids change kind on purpose: index 0 gives the number 1, index 1 the text `002`. The property
    // order is also the order of the random draws, so moving a line changes the data for a given
    // seed.
    return {
      havenfield_id: i % 4 === 0 ? n : String(n).padStart(3, '0'),
      national_dex: dex,
      img,
      name: `${rng.pick(SOUNDS)}${rng.pick(SOUNDS).toLowerCase()}${i % 3 === 0 ? '·Gold' : ''}`,
      types,
      description: `它总在${rng.pick(HABITATS)}附近出没，性格${rng.pick(['温和', '胆小', '好奇', '活泼'])}，会帮助镇上的居民干活。`,
      habitat: rng.pick(HABITATS),
      favorites: rng.shuffle([...LIKES]).slice(0, 1 + (i % 3)),
      specialties: i % 8 === 7 ? [] : rng.shuffle([...SKILLS]).slice(0, 1 + (i % 2)),
      time: rng.shuffle([...TIMES]).slice(0, 1 + (i % 4)),
      weather: i % 5 === 4 ? null : rng.shuffle([...WEATHERS]).slice(0, 1 + (i % 2)),
      location: rng.shuffle([...PLACES]).slice(0, 1 + (i % 3)),
    };
  });
  bundle.json('assets/havenfield.json', havenfield);

  // Episodes of the three shipped series: 超级愿望, 无印, 超世代.
  const series = ['超级愿望', '无印', '超世代'];
  // The series get 6, 9 and 12 episodes.
  bundle.json('assets/donghuadata.json', {
    donghuaver: series.map((name, s) => ({
      shidai: Array.from({ length: 6 + s * 3 }, (_, k) => ({
        dhtitle: `第${k + 1}集 ${name}·${rng.pick(['出发', '相遇', '对决', '告别', '新的伙伴', '夜空下的约定'])}`,
        dhurl: `https://mp.invalid/s/episode-${s}-${k + 1}`,
      })),
    })),
  });

  plan.jobs.push({ path: 'assets/images/qrcode.png', svg: codeSvg(rng), format: 'png' });
  if (images) await renderImages(plan, bundle);
}
