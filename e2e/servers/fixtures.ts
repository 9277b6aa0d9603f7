// Replies of the outside services the stand-ins give unless a test names its own: the app server's
// sample services, drawn from the build under test's bundle with the bundle's seed.

import { join } from 'node:path';
import { readSampleBundle } from '../../server/src/samples/bundle';
import { SampleData } from '../../server/src/samples/data';

let data: SampleData | null = null;

/** The sample services' generator over the bundle of the build under test. */
export function sampleData(): SampleData {
  data ??= new SampleData(readSampleBundle(join(process.env.E2E_DIST ?? 'dist', 'assets')));
  return data;
}

export type { SampleCard as FixtureCard } from '../../server/src/samples/data';
