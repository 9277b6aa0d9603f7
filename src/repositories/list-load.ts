// Reading a list asset other than the species list: parsed in a worker, or on the page in slices
// when none runs. Loaded by the repository with the first such list.

import { loadAssetBytes } from '@/platform/assets';
import { runWorker, WorkerUnavailableError } from '@/platform/worker';
import {
  decodeListChunks,
  encodeListChunks,
  type ListKind,
  type ListParseRequest,
  type ParsedList,
  parseList,
  parseListInSlices,
} from './list-parse';

/**
 * Reads a list asset and decodes and parses it in a worker, or on the page in slices. A worker that
 * cannot start or load (blocked, or its code unreachable offline) is no reason to fail: the page
 * parses instead.
 */
export async function parseListAsset(
  path: string,
  kind: ListKind,
  workerFactory: () => Worker | null,
): Promise<ParsedList> {
  // The worker starts while the asset is read, so its start-up overlaps the download.
  let worker: Worker | null = null;
  // A worker whose code fails to load says so once, maybe before the text is here to post.
  let workerFailed = false;
  try {
    worker = workerFactory();
    worker?.addEventListener('error', () => {
      workerFailed = true;
    });
  } catch (e) {
    console.warn('List worker could not start, parsing on the page:', e);
  }
  // Bytes, not text: decoding a list of this size is a long task the worker takes off the page.
  // They are copied to the worker, so the page still has them should it have to parse after all.
  let bytes: ArrayBuffer;
  try {
    bytes = await loadAssetBytes(path);
  } catch (e) {
    worker?.terminate();
    throw e;
  }
  let list: ParsedList | null = null;
  if (worker !== null && workerFailed) {
    worker.terminate();
    console.warn('List worker failed to load, parsing on the page');
  } else if (worker !== null) {
    const started = worker;
    try {
      const chunks = await runWorker<ListParseRequest, string[]>(
        () => started,
        { kind, bytes },
        (req) => encodeListChunks(parseList(req)),
      );
      list = (await decodeListChunks<ParsedList[number]>(chunks)) as ParsedList;
    } catch (e) {
      if (!(e instanceof WorkerUnavailableError)) throw e;
      console.warn('List worker failed, parsing on the page:', e);
    }
  }
  list ??= await parseListInSlices({ kind, bytes });
  return list;
}
