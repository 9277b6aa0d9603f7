// The page's start-up script, inlined into index.html's head by the build with the facts of the
// rows it wrote: it runs before the skeleton is parsed, so the first paint has the user's look.

import { applyFirstLook, type FirstRowFacts } from '@/platform/start-skeleton';

declare const FIRST_ROW_FACTS: FirstRowFacts;

applyFirstLook(FIRST_ROW_FACTS);
