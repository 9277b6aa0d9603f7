/*
 * Draws the app's pictures as SVG text and turns them into image files in the asset bundle.
 * planImages walks the critters, items and reference data and pairs each output path with SVG from
 * the small drawing functions; it touches neither sharp nor the bundle. renderImages takes that
 * plan, rasterises its jobs, stores the bytes, and then adds the vector files as text. Shapes and
 * colours are computed from names, codes and indexes without random numbers, so equal input gives
 * equal SVG text, which is what the render cache relies on.
 */
import type { AssetBundle } from './bundle';
import type { CritterRow, CritterSet } from './critters';
import type { ItemInfo } from './items';
import type { ReferenceSummary } from './reference-tables';
import { pad, SHAPES, TYPE_COLOURS, TYPE_PINYIN, TYPES, type TypeName, teraStem } from './tables';

export type ImageFormat = 'png' | 'webp' | 'jpeg';

/**
 * One raster file. The format has to agree with the extension in the path, because renderImages
 * encodes by format alone and does not look at the path.
 */
export interface ImageJob {
  path: string;
  svg: string;
  format: ImageFormat;
}

/** What the picture set needs: raster jobs (rendered by sharp) and vector files written as they are. */
export interface ImagePlan {
  jobs: ImageJob[];
  /**
   * Pairs of path and SVG text. They bypass the duplicate check that planImages applies to jobs,
   * so the paths listed here must differ by themselves.
   */
  svgFiles: [string, string][];
}

const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/** The list's shiny picture stem: "sg" + picName, first "sga" to "sg" for megas. */
export function listShinyStem(picName: string, nationalCode: string): string {
  if (!picName) return `sg${nationalCode}`;
  let t = `sg${picName}`;
  // Only a mega name loses the "a" after "sg": "a6mega" becomes "sga6mega" and then "sg6mega",
  // while "a25" stays "sga25".
  if (picName.includes('mega')) t = t.replace('sga', 'sg');
  return t.replaceAll('sgsgsga', 'sg');
}

/** The detail screen's shiny picture stem: as the list's, but a leading "a" before a digit is dropped first. */
export function detailShinyStem(picName: string, nationalCode: string): string {
  if (!picName) return `sg${nationalCode}`;
  // The digit test protects names that merely begin with the letter: "a25" is cut to "25" and ends
  // as "sg25", where listShinyStem gives "sga25", but "abc" stays whole. For "a6mega" both
  // functions arrive at "sg6mega".
  const s =
    picName.length >= 2 && picName[0] === 'a' && /[0-9]/.test(picName[1]) ? picName.slice(1) : picName;
  let t = `sg${s}`;
  if (s.includes('mega')) t = t.replace('sga', 'sg');
  return t.replaceAll('sgsgsga', 'sg');
}

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, where a plain
 * multiplication would lose low bits to floating point, and the final shift makes the signed
 * result a number from 0 to 4294967295.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Moves each colour channel the given share of the way to the other colour. Both must be written
 * as # and six hex digits, and an amount from 0 to 1 keeps channels within a byte. Halfway from
 * #000000 to #ffffff is 127.5, rounded to 128, so the result is #808080; the padding keeps small
 * channels at two digits.
 */
function mix(hex: string, towards: string, amount: number): string {
  const p = (h: string, i: number): number => Number.parseInt(h.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(p(hex, i) + (p(towards, i) - p(hex, i)) * amount));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Numeric references cover both text and attribute values. The single pass means the & of a new
 * reference is not escaped again: "&" ends as "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The body goes in as markup without escaping, so free text has to pass through label or escapeXml
 * first.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * The x is the centre of the text but y is its baseline, not its middle. Callers therefore place y
 * somewhat below the visual centre they want.
 */
function label(x: number, y: number, size: number, text: string, fill = '#ffffff'): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${fill}" stroke="#00000066" stroke-width="0.6">${escapeXml(text)}</text>`;
}

const FORM_LABEL: Record<string, string> = {
  mega: 'MEGA',
  gmax: 'GMAX',
  alola: 'ALOLA',
  galar: 'GALAR',
  hisui: 'HISUI',
  paldea: 'PALDEA',
  other: 'FORM',
};

/** A coloured blob in the first type's colour, the second type as its belly, the number on it. */
export function critterSvg(row: CritterRow, variant: 'normal' | 'shiny' | 'title'): string {
  const t1 = (row.entry.shuxing[0] ?? '一般') as TypeName;
  const t2 = (row.entry.shuxing[1] ?? t1) as TypeName;
  let body = TYPE_COLOURS[t1] ?? TYPE_COLOURS.一般;
  // A critter with one type has t2 equal to t1, so its belly takes the body's colour and shows
  // only through the opacity. In the shiny variant the two are mixed towards different colours and
  // separate again.
  let belly = TYPE_COLOURS[t2] ?? body;
  if (variant === 'shiny') {
    body = mix(body, '#ffd700', 0.45);
    belly = mix(belly, '#ffffff', 0.5);
  }
  // Hashing the picture name gives each picture its own outline, and the normal, shiny and title
  // variants of one row share that outline.
  const h = hash(row.image);
  // Takes a wobble from the hash bits starting at 3 * k. A span of 8 gives -4 to 3 and a span of
  // 10 gives -5 to 4. With k up to 8 the shift reaches 24, which still leaves eight bits to draw
  // from.
  const j = (k: number, span: number): number => ((h >>> (k * 3)) % span) - span / 2;
  const size = variant === 'title' ? 48 : 96;
  const s = size / 96;
  // Coordinates are written for a 96 unit square and scaled here; in the title variant 48 becomes
  // "24.0".
  const n = (v: number): string => (v * s).toFixed(1);
  // The last curve ends on the same two expressions as the opening M, so the outline closes
  // without a corner. A change to the start point has to be made at both ends.
  const path = `M${n(48 + j(0, 8))} ${n(10 + j(1, 6))} C${n(72 + j(2, 8))} ${n(8)} ${n(88)} ${n(30 + j(3, 10))} ${n(84)} ${n(52)} C${n(82)} ${n(76)} ${n(66 + j(4, 8))} ${n(88)} ${n(46)} ${n(86)} C${n(24)} ${n(86 + j(5, 4))} ${n(8 + j(6, 6))} ${n(68)} ${n(12)} ${n(46)} C${n(14)} ${n(24 + j(7, 8))} ${n(28)} ${n(10)} ${n(48 + j(0, 8))} ${n(10 + j(1, 6))} Z`;
  let parts = `<path d="${path}" fill="${body}" stroke="#00000040" stroke-width="${n(2)}"/>`;
  parts += `<ellipse cx="${n(48)}" cy="${n(62)}" rx="${n(22 + j(8, 8))}" ry="${n(14)}" fill="${belly}" opacity="0.85"/>`;
  parts += `<circle cx="${n(36)}" cy="${n(38)}" r="${n(5)}" fill="#222"/><circle cx="${n(60)}" cy="${n(38)}" r="${n(5)}" fill="#222"/>`;
  // The title icon must leave here: the star and the labels below use fixed coordinates for the 96
  // unit canvas and would fall outside a 48 unit one.
  if (variant === 'title') return svg(size, size, parts + label(24, 34, 12, row.species.codeText));
  if (variant === 'shiny') {
    parts += `<polygon points="80,4 83,12 92,12 85,17 88,26 80,21 72,26 75,17 68,12 77,12" fill="#fff59d" stroke="#f9a825"/>`;
  }
  parts += label(48, 72, 18, row.species.codeText);
  if (row.form) parts += label(48, 94, 10, FORM_LABEL[row.form] ?? 'FORM', '#333333');
  return svg(size, size, parts);
}

function genderSvg(row: CritterRow, female: boolean): string {
  const base = critterSvg(row, 'normal');
  const mark = female
    ? `<circle cx="84" cy="12" r="9" fill="#E91E63"/>${label(84, 17, 12, 'F')}`
    : `<circle cx="84" cy="12" r="9" fill="#2196F3"/>${label(84, 17, 12, 'M')}`;
  // Puts the mark in front of the closing tag so that it is painted over the critter. This works
  // because critterSvg returns a single svg element with nothing nested in it.
  return base.replace('</svg>', `${mark}</svg>`);
}

export function badgeSvg(size: number, colour: string, text: string, round = true): string {
  // A radius of half the size is more than half of the slightly smaller rect, and SVG clamps it,
  // so the round badge is a true circle. For size 48 the rect is 46 wide and the radius becomes
  // 23.
  const r = round ? size / 2 : size / 6;
  return svg(
    size,
    size,
    `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${r}" fill="${colour}" stroke="#00000040"/>${label(size / 2, size / 2 + size / 7, size / 2.6, text)}`,
  );
}

function typeIconSvg(t: TypeName): string {
  // a white glyph on transparent: the badges paint the type colour behind it
  const k = TYPES.indexOf(t);
  // Gives polygons of 3 to 8 sides. Types six places apart in TYPES share a polygon and are told
  // apart by the letter.
  const sides = 3 + (k % 6);
  const pts = Array.from({ length: sides }, (_, i) => {
    // The quarter turn back puts the first corner at the top. With four sides the corners are
    // (32,8), (56,32), (32,56) and (8,32).
    const a = (Math.PI * 2 * i) / sides - Math.PI / 2;
    return `${(32 + 24 * Math.cos(a)).toFixed(1)},${(32 + 24 * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return svg(
    64,
    64,
    `<polygon points="${pts}" fill="none" stroke="#ffffff" stroke-width="6"/>${label(32, 41, 24, TYPE_PINYIN[t].slice(0, 1).toUpperCase())}`,
  );
}

function teraSvg(colour: string): string {
  return svg(
    64,
    64,
    `<polygon points="32,2 60,18 60,46 32,62 4,46 4,18" fill="${colour}" stroke="#ffffff" stroke-width="3"/><polygon points="32,14 48,24 48,40 32,50 16,40 16,24" fill="#ffffff" opacity="0.45"/>`,
  );
}

/**
 * The index k is a position in SHAPES, so these drawings must stay in the same order as that
 * table, and a shape added there needs a drawing at the same index here.
 */
function shapeSvg(k: number): string {
  const body = [
    '<rect x="8" y="18" width="32" height="14" rx="6"/><rect x="10" y="30" width="4" height="12"/><rect x="34" y="30" width="4" height="12"/>',
    '<ellipse cx="24" cy="20" rx="10" ry="12"/><rect x="16" y="30" width="4" height="14"/><rect x="28" y="30" width="4" height="14"/>',
    '<ellipse cx="24" cy="24" rx="14" ry="8"/><path d="M10 20 L4 14 M10 28 L4 34 M38 20 L44 14 M38 28 L44 34" stroke="#444" stroke-width="2"/>',
    '<ellipse cx="22" cy="24" rx="14" ry="8"/><polygon points="34,24 46,14 46,34"/>',
    '<circle cx="24" cy="10" r="7"/><rect x="18" y="18" width="12" height="16"/><rect x="18" y="34" width="4" height="10"/><rect x="26" y="34" width="4" height="10"/>',
    '<ellipse cx="24" cy="24" rx="4" ry="12"/><ellipse cx="14" cy="18" rx="10" ry="5"/><ellipse cx="34" cy="18" rx="10" ry="5"/><ellipse cx="14" cy="30" rx="8" ry="4"/><ellipse cx="34" cy="30" rx="8" ry="4"/>',
    '<ellipse cx="24" cy="26" rx="6" ry="10"/><polygon points="18,22 2,12 6,30"/><polygon points="30,22 46,12 42,30"/>',
    '<circle cx="24" cy="14" r="10"/><path d="M16 22 Q12 40 8 44 M22 24 Q22 40 20 46 M28 24 Q28 40 30 46 M32 22 Q36 40 40 44" stroke="#444" stroke-width="3" fill="none"/>',
    '<circle cx="24" cy="24" r="16"/>',
    '<path d="M6 36 Q16 10 24 28 Q32 46 42 12" stroke="#444" stroke-width="7" fill="none"/>',
    '<circle cx="24" cy="18" r="12"/><rect x="4" y="26" width="10" height="5" rx="2"/><rect x="34" y="26" width="10" height="5" rx="2"/>',
    '<ellipse cx="24" cy="16" rx="12" ry="10"/><rect x="16" y="24" width="4" height="20"/><rect x="28" y="24" width="4" height="20"/>',
    '<rect x="16" y="4" width="16" height="40" rx="6"/>',
    '<circle cx="14" cy="16" r="8"/><circle cx="34" cy="16" r="8"/><circle cx="24" cy="34" r="8"/>',
  ][k];
  return svg(48, 48, `<g fill="#444">${body}</g>`);
}

/**
 * Only code % 8 matters, and of that only its remainders by 3 and by 2, so all codes share six
 * different drawings and the render cache does the rest. Code 25 gives v = 1: four toes of radius
 * 3.5 over a pad 7 wide to each side.
 */
function footprintSvg(code: number): string {
  const v = code % 8;
  const toes = Array.from({ length: 3 + (v % 3) }, (_, i) => {
    // Spreads the toes evenly from 0.15 to 0.85 of a half circle. The divisor is the number of
    // toes minus one, so the last toe lands exactly on the far end.
    const a = Math.PI * (0.15 + (0.7 * i) / (2 + (v % 3)));
    return `<circle cx="${(16 - 11 * Math.cos(a)).toFixed(1)}" cy="${(16 - 11 * Math.sin(a)).toFixed(1)}" r="${2.5 + (v % 2)}"/>`;
  }).join('');
  return svg(32, 32, `<g fill="#5d4037"><ellipse cx="16" cy="21" rx="${6 + (v % 3)}" ry="7"/>${toes}</g>`);
}

/**
 * The red path is the upper half circle laid over a white disc; the small disc comes last so that
 * it covers the dividing line.
 */
export function ballSvg(size: number): string {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="#ffffff" stroke="#555" stroke-width="3"/><path d="M3 ${c} A${c - 3} ${c - 3} 0 0 1 ${size - 3} ${c} Z" fill="#e53935" stroke="#555" stroke-width="3"/><circle cx="${c}" cy="${c}" r="${size / 8}" fill="#ffffff" stroke="#555" stroke-width="3"/>`,
  );
}

function chartSvg(cells: number, palette: readonly string[]): string {
  const size = 20;
  let body = '';
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Each square is one unit smaller than its cell, which leaves the white background visible
      // as grid lines. With five colours, a step right moves two places in the palette and a step
      // down three, so neighbouring squares differ.
      body += `<rect x="${x * size}" y="${y * size}" width="${size - 1}" height="${size - 1}" fill="${palette[(x * 7 + y * 3) % palette.length]}"/>`;
    }
  }
  return svg(cells * size, cells * size, `<rect width="100%" height="100%" fill="#ffffff"/>${body}`);
}

const HUB_COLOURS = [
  '#EF5350',
  '#AB47BC',
  '#5C6BC0',
  '#29B6F6',
  '#26A69A',
  '#9CCC65',
  '#FFCA28',
  '#FF7043',
  '#8D6E63',
];

const DEX_TILES = [
  'guandudex.png',
  'chendudex.png',
  'fengyuandex.png',
  'shenaodex.png',
  'hezongdex.png',
  'kaluosidex.png',
  'aluoladex.png',
  'jialeerdex.png',
  'xicuidex.png',
  'padiyadex.png',
  'havenfieldlogo.webp',
  'champions.webp',
];

export function planImages(
  critters: CritterSet,
  items: readonly ItemInfo[],
  reference: ReferenceSummary,
): ImagePlan {
  const jobs: ImageJob[] = [];
  const seen = new Set<string>();
  const add = (path: string, svgText: string, format: ImageFormat = 'png'): void => {
    // The first drawing for a path wins and later ones are dropped. The loops below count on this,
    // since many items share an icon and the two shiny stems are often equal.
    if (seen.has(path)) return;
    seen.add(path);
    jobs.push({ path, svg: svgText, format });
  };
  const svgFiles: [string, string][] = [];

  for (const r of critters.rows) {
    const e = r.entry;
    add(`assets/images/${r.image}.png`, critterSvg(r, 'normal'));
    if (r.hasShiny) {
      // the list and the detail screen spell some shiny names differently: both exist
      const shiny = critterSvg(r, 'shiny');
      add(`assets/images/${listShinyStem(e.picName, e.nationalCode)}.png`, shiny);
      add(`assets/images/${detailShinyStem(e.picName, e.nationalCode)}.png`, shiny);
    }
    if (r.hasTitleIcon) add(`assets/images/smh${e.picName || e.nationalCode}.png`, critterSvg(r, 'title'));
    // The file names hold only the national code, so a form would claim the same two paths as its
    // base row.
    if (e.diffsex && !r.form) {
      add(`assets/images/ci${e.nationalCode}.png`, genderSvg(r, true));
      add(`assets/images/xiong${e.nationalCode}.png`, genderSvg(r, false));
    }
  }
  for (const s of critters.species) {
    // Footprints exist for codes 1 to 649 only; other species get no file.
    if (s.code >= 1 && s.code <= 649)
      add(`assets/images/footprint${pad(s.code, 3)}.png`, footprintSvg(s.code));
  }

  for (const t of TYPES) {
    add(`assets/images/ic_type_${TYPE_PINYIN[t]}.webp`, typeIconSvg(t), 'webp');
    add(`assets/images/tera_${teraStem(t)}.png`, teraSvg(TYPE_COLOURS[t]));
  }
  add('assets/images/xingjing.png', teraSvg('#7E57C2'));
  const categories: [string, string, string][] = [
    ['lx_wuli', '#E8605A', 'P'],
    ['lx_teshu', '#5994E0', 'S'],
    ['lx_bianhua', '#A0A0A0', 'C'],
    ['lx_jiju', '#FF6F00', 'D'],
    ['lx_chaojiju', '#FF6F00', 'G'],
  ];
  for (const [stem, colour, letter] of categories)
    add(`assets/images/${stem}.webp`, badgeSvg(48, colour, letter), 'webp');
  SHAPES.forEach(([, file], k) => {
    add(`assets/images/${file}.webp`, shapeSvg(k), 'webp');
  });
  add('assets/images/jyunknown.webp', badgeSvg(48, '#9E9E9E', '?'), 'webp');
  add('assets/images/ic_beastballbg.png', ballSvg(96));
  // The ball's own svg wrapper is stripped and replaced by a group that shifts it. A 60 unit ball
  // moved by (30, 54) has its centre at (60, 84), the middle of the 120 by 168 card.
  add(
    'assets/images/cardback.png',
    svg(
      120,
      168,
      `<rect x="2" y="2" width="116" height="164" rx="10" fill="#1565C0" stroke="#FDD835" stroke-width="4"/>${ballSvg(
        60,
      )
        .replace(/^<svg[^>]*>|<\/svg>$/g, '')
        .replace(/^/, '<g transform="translate(30 54)">')}</g>`,
    ),
  );
  const palette = ['#F56C6C', '#67C23A', '#409EFF', '#909399', '#E6E6E6'];
  add('assets/images/sxxkb.jpg', chartSvg(18, palette), 'jpeg');
  add('assets/images/sxgen25.png', chartSvg(17, palette));
  add('assets/images/sxgen1.png', chartSvg(15, palette));
  // There are more tiles than colours, so the tenth tile returns to the first colour and only its
  // number sets it apart.
  DEX_TILES.forEach((file, k) => {
    const format: ImageFormat = file.endsWith('.webp') ? 'webp' : 'png';
    add(
      `assets/images/${file}`,
      badgeSvg(128, HUB_COLOURS[k % HUB_COLOURS.length], String(k + 1), false),
      format,
    );
  });
  for (const b of reference.badges) {
    add(`assets/images/${b.img}.png`, badgeSvg(96, b.colour, 'B'));
    if (b.small) add(`assets/images/xs${b.img}.png`, badgeSvg(32, b.colour, 'B'));
  }
  for (const w of reference.weatherPictures) {
    add(
      `assets/images/${w}.png`,
      svg(
        160,
        90,
        `<rect width="160" height="90" fill="#81D4FA"/><circle cx="40" cy="30" r="18" fill="#FFEE58"/>${label(100, 60, 20, w.toUpperCase())}`,
      ),
    );
  }
  // the usage detail's stand-in for an item without a picture of its own
  add('assets/drawable-mdpi/data-card-22.png', badgeSvg(48, '#78909C', '?', false));
  // Items are many but icons few: every item with icon "ball-3" asks for the same path, and one
  // badge reading "B3" is kept. An icon without a hyphen shows its first letter alone.
  for (const it of items) {
    add(
      `assets/drawable-mdpi/${it.icon}.png`,
      badgeSvg(48, it.iconColour, it.icon.slice(0, 1).toUpperCase() + (it.icon.split('-')[1] ?? ''), false),
    );
  }

  // vector files are shipped as written
  svgFiles.push([
    'assets/images/wikilogo.svg',
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="#ffffff" stroke="#455A64" stroke-width="3"/>${label(24, 32, 22, 'W', '#455A64')}`,
    ),
  ]);
  const bg = (top: string, bottom: string): string =>
    svg(
      100,
      100,
      `<defs><radialGradient id="g" cx="50%" cy="45%" r="60%"><stop offset="0%" stop-color="${top}"/><stop offset="100%" stop-color="${bottom}"/></radialGradient></defs><rect width="100" height="100" rx="6" fill="url(#g)"/>`,
    );
  svgFiles.push(['assets/images/ctbg.svg', bg('#FFFFFF', '#E3E7ED')]);
  svgFiles.push(['assets/images/ctbg_dark.svg', bg('#3A3F47', '#1E2126')]);
  return { jobs, svgFiles };
}

/** Renders the jobs with sharp, a few at a time; equal SVG text is rendered once and its bytes reused. */
export async function renderImages(plan: ImagePlan, bundle: AssetBundle, concurrency = 8): Promise<void> {
  // Loaded on first use, so importing this module just to plan pictures does not need sharp.
  const { default: sharp } = await import('sharp');
  const cache = new Map<string, Promise<Uint8Array>>();
  const render = (job: ImageJob): Promise<Uint8Array> => {
    // The format belongs in the key because the same drawing encoded as png and as webp gives
    // different bytes.
    const key = `${job.format}\n${job.svg}`;
    // The cache holds promises, not finished bytes. A second worker asking for a drawing still in
    // progress waits for the same render, and no await separates the lookup from the set, so two
    // workers cannot both start it.
    let p = cache.get(key);
    if (!p) {
      const img = sharp(Buffer.from(job.svg));
      // JPEG has no transparency, so that branch first flattens the drawing onto white.
      const out =
        job.format === 'png'
          ? img.png()
          : job.format === 'webp'
            ? img.webp({ quality: 82 })
            : img.flatten({ background: '#ffffff' }).jpeg({ quality: 82 });
      p = out.toBuffer().then((b) => new Uint8Array(b));
      cache.set(key, p);
    }
    return p;
  };
  const results = new Array<Uint8Array>(plan.jobs.length);
  let next = 0;
  // Each worker takes the next index and advances it in one synchronous step, so no job is taken
  // twice. At least one worker runs even when concurrency is 0. A failed render rejects here,
  // before anything has been written to the bundle.
  await Promise.all(
    Array.from({ length: Math.max(1, concurrency) }, async () => {
      while (next < plan.jobs.length) {
        const k = next++;
        results[k] = await render(plan.jobs[k]);
      }
    }),
  );
  // Storing waits until all renders are done and follows the plan's order, whichever finished
  // first. Paths with equal drawings receive the same array object, so nobody may change it in
  // place.
  plan.jobs.forEach((job, k) => {
    bundle.bytes(job.path, results[k]);
  });
  for (const [path, text] of plan.svgFiles) bundle.text(path, text);
}
