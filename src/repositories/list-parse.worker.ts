import { serveWorker } from '../platform/worker';
import { type ListParseRequest, parseList } from './list-parse';

serveWorker((req: ListParseRequest) => parseList(req));
