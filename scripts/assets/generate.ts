/**
 * Writes the fictional sample asset set that the app reads from /assets.
 * Usage: npx tsx scripts/assets/generate.ts [--out public/assets] [--size sample|full] [--seed N] [--no-images]
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAbilities } from './abilities';
import { AssetBundle } from './bundle';
import { addCalculatorCases } from './calculator-cases';
import { buildCharacters } from './characters';
import { SIZES, type SizeName } from './config';
import { buildCritters } from './critters';
import { buildExtras } from './extras';
import { addGameImages, buildGame } from './game';
import { addHubIcons } from './hub-icons';
import { addHubSearchCases } from './hub-search-cases';
import { planImages, renderImages } from './images';
import { buildItems } from './items';
import { buildLearnsets } from './learnsets';
import { buildMoves } from './moves';
import { addProfileImages } from './profile-images';
import { buildReferenceTables, translationScript } from './reference-tables';
import { buildRentalEvents } from './rental-events';
import { createRng, DEFAULT_SEED } from './rng';
import { addTeamForms } from './team-forms';
import { addTrackerCases } from './tracker-cases';

/**
 * writeBundle looks for this name, without the assets/ prefix, to recognise a folder it may
 * replace, so the two must change together.
 */
export const MANIFEST_PATH = 'assets/AssetManifest.json';
export { DEFAULT_SEED };

export interface GenerateOptions {
  size: SizeName;
  seed: number;
  /** Render the raster pictures (PNG, WebP, JPEG); vector files are always written. */
  images: boolean;
}

/**
 * Each builder writes its files into the one shared bundle, and several return records that later
 * builders take as input. That fixes the order: critters need abilities and moves, items need
 * critters and moves, and the reference tables need all four. Random steps each draw from a fork
 * labelled with their own name.
 */
export async function generateAssets(options: GenerateOptions): Promise<AssetBundle> {
  const cfg = SIZES[options.size];
  const rng = createRng(options.seed);
  const bundle = new AssetBundle();

  const abilities = buildAbilities(rng.fork('abilities'), cfg.abilities, bundle);
  // The third argument is at least 10 and otherwise two above the configured gmax forms: 5 forms
  // give 10, 20 forms give 22.
  const moves = buildMoves(rng.fork('moves'), cfg.moves, Math.max(10, cfg.forms.gmax + 2), bundle);
  const critters = buildCritters(rng.fork('critters'), cfg, abilities, moves.gmax, bundle);
  buildLearnsets(rng.fork('learnsets'), critters, moves, bundle);
  const items = buildItems(rng.fork('items'), cfg.items, critters, moves, bundle);
  const reference = buildReferenceTables(rng.fork('reference'), critters, moves, abilities, items, bundle);
  buildCharacters(rng.fork('characters'), cfg, critters, moves, abilities, items, bundle);
  bundle.text('assets/cshanhua.js', translationScript());
  addHubSearchCases(bundle);
  buildGame(rng.fork('game'), critters, bundle);
  addCalculatorCases(critters, bundle);
  addTrackerCases(critters, moves, abilities, bundle);
  // After the steps above that write the critter list again from their own records.
  addTeamForms(bundle);
  buildRentalEvents(rng.fork('rental-events'), bundle);

  // The plan gathers pictures from several sources before anything is rendered, so every step that
  // adds to it has to come before renderImages.
  const plan = planImages(critters, items, reference);
  addGameImages(plan);
  addProfileImages(plan);
  // Icon glyphs are loaded by dynamic import; without the await, rendering could start before the
  // hub tiles are in the plan.
  await addHubIcons(plan);
  // With images off, the plan's raster jobs are dropped and only its SVG files, already finished
  // text, are copied into the bundle.
  if (options.images) await renderImages(plan, bundle);
  else for (const [path, text] of plan.svgFiles) bundle.text(path, text);
  await buildExtras(rng.fork('extras'), critters, bundle, options.images);

  // every asset path mapped to a one-element list of itself
  const manifest: Record<string, string[]> = {};
  // Runs after the last builder, since a file added later would be missing from the manifest. The
  // paths are read before the manifest itself is stored, so this step does not list it.
  for (const p of bundle.paths()) manifest[p] = [p];
  bundle.json(MANIFEST_PATH, manifest);
  return bundle;
}

/**
 * Replaces `outDir` with the bundle. A folder that exists, is not empty and holds no manifest is refused,
 * so a mistyped --out never wipes unrelated files.
 */
export async function writeBundle(bundle: AssetBundle, outDir: string): Promise<void> {
  const root = resolve(outDir);
  if (existsSync(root)) {
    const entries = await readdir(root);
    // Only the names directly inside the folder are checked. An empty folder passes, and so does
    // the output of an earlier run.
    if (entries.length > 0 && !entries.includes('AssetManifest.json')) {
      throw new Error(`refusing to replace ${root}: it is not empty and holds no AssetManifest.json`);
    }
    // Removing the whole folder keeps files of an earlier run that the new bundle no longer has
    // from lingering.
    await rm(root, { recursive: true, force: true });
  }
  const paths = bundle.paths();
  // Bundle paths must start with assets/, because slice cuts that many characters without looking:
  // assets/images/ic_map.svg lands in images/ic_map.svg under the root. The set keeps one entry
  // per folder.
  const dirs = new Set(paths.map((p) => dirname(join(root, p.slice('assets/'.length)))));
  // writeFile does not create parent folders, so all of them must exist before the first write.
  for (const d of [...dirs].sort()) await mkdir(d, { recursive: true });
  let next = 0;
  // 32 workers share one cursor, which caps the number of files being written at once.
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < paths.length) {
        // No await stands between the bounds check and the increment, so two workers can't take
        // the same index.
        const p = paths[next++];
        const data = bundle.get(p);
        if (data !== undefined) await writeFile(join(root, p.slice('assets/'.length)), data);
      }
    }),
  );
}

interface CliArgs extends GenerateOptions {
  out: string;
}

export function parseArgs(argv: readonly string[]): CliArgs {
  const args: CliArgs = { out: 'public/assets', size: 'sample', seed: DEFAULT_SEED, images: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index onto the value, so the loop then steps past it: for --seed 7 at
    // index 0, this reads index 1 and the loop resumes at 2.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--out') args.out = value();
    else if (a === '--size') {
      const v = value();
      if (v !== 'sample' && v !== 'full') throw new Error(`--size must be sample or full, not ${v}`);
      args.size = v;
    } else if (a === '--seed') {
      const v = value();
      // Digits only, so -1, 1.5 and 1e3 are refused before Number could accept them.
      if (!/^\d+$/.test(v)) throw new Error(`--seed must be a whole number, not ${v}`);
      args.seed = Number(v);
    } else if (a === '--no-images') args.images = false;
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const bundle = await generateAssets(args);
  const built = performance.now();
  await writeBundle(bundle, args.out);
  const done = performance.now();
  let bytes = 0;
  for (const p of bundle.paths()) {
    const d = bundle.get(p);
    // Strings are counted in UTF-8 bytes, not characters: 超 has length 1 but takes 3 bytes.
    bytes += typeof d === 'string' ? Buffer.byteLength(d) : (d?.byteLength ?? 0);
  }
  console.log(
    `assets: ${args.size} set, seed ${args.seed}${args.images ? '' : ', no pictures'}: ${bundle.size} files, ` +
      `${(bytes / 1048576).toFixed(1)} MiB in ${args.out} ` +
      `(built ${((built - started) / 1000).toFixed(1)} s, written ${((done - built) / 1000).toFixed(1)} s)`,
  );
}

// Runs the command line only when this module is the script being started; importing
// generateAssets, as the tests do, writes nothing to disk. The script path becomes a file URL to
// match the form of import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
