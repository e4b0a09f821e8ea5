import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';

/** A fresh engine with an empty headless store (its prefix the plain "mz"); store log lines are collected. */
export function freshStore(): { host: HeadlessHost; logged: string[] } {
  Engine.reset();
  const host = Engine.host as HeadlessHost;
  const logged: string[] = [];
  SaveStore.log = (line) => logged.push(line);
  return { host, logged };
}
