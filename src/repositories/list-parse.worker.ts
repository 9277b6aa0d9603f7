import { announceReady, serveWorker } from '@/platform/worker';
import { encodeListChunks, type ListParseRequest, parseList } from './list-parse';

// Records go back as JSON text in chunks: far cheaper for the page to decode
// than a structured clone of the record graph, and each chunk is a short task.
serveWorker((req: ListParseRequest) => encodeListChunks(parseList(req)));
announceReady();
