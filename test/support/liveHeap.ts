// The live heap of the test process, for the checks that a long play leaves it flat.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The live heap after full collections. */
export function liveHeap(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}
