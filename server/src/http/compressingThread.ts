// A compressing thread (see `CompressingThreads`): each job answered by its number.
import { parentPort } from 'node:worker_threads';

import { buffersOf, compressionOf, type CompressionJob } from './compressors';

const port = parentPort!;
port.on('message', (job: CompressionJob) => {
  const done = compressionOf(job);
  port.postMessage(done, buffersOf(done));
});
