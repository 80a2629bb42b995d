import { startFileBackend } from './backend';
import { closeFilePhones } from './browser';

// Runs before every browser test file, in the file's own worker: its back end,
// and at its end the browser and the signed-in phones the file opened.

const server = await startFileBackend();

// Files written against `inject('baseUrl')` reach this file's back end too:
// the worker's provided values are a plain object of Vitest's worker state.
const worker = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } }).__vitest_worker__;
if (worker?.providedContext) worker.providedContext.baseUrl = server.url;

closeFilePhones();
