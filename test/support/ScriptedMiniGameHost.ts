import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import type {
  MiniGameAdapterSettings,
  MiniGameHost,
  SubPackageDoor,
  SubPackageTask,
} from '../../src/shell/SubPackageLoader.ts';

/** One request the scripted door received. */
export interface SubPackageRequest {
  name: string;
  /** Engine wall-clock time of the request. */
  at: number;
}

/**
 * A headless mini-game host with a sub-package door. `failures[name]` says how many attempts
 * at that package fail before one succeeds (Infinity: never). Each answer comes on the next
 * engine frame, after one progress report.
 */
export class ScriptedMiniGameHost extends HeadlessHost implements MiniGameHost {
  miniGame: string;
  readonly requests: SubPackageRequest[] = [];
  failures: Record<string, number> = {};
  failureRecord: unknown = { errMsg: 'loadSubpackage:fail network' };
  adapterSettings: MiniGameAdapterSettings | null = null;
  readonly subpackages: SubPackageDoor;

  constructor(miniGame = 'wechat') {
    super();
    this.miniGame = miniGame;
    this.subpackages = {
      loadSubpackage: (req): SubPackageTask => {
        this.requests.push({ name: req.name, at: Engine.now() });
        const listeners: Array<(report: unknown) => void> = [];
        const task: SubPackageTask = { onProgressUpdate: (fn) => listeners.push(fn) };
        const answer = () => {
          for (const fn of listeners)
            fn({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
          const left = this.failures[req.name] ?? 0;
          if (left > 0) {
            this.failures[req.name] = left - 1;
            req.fail(this.failureRecord);
          } else req.success({ errMsg: 'loadSubpackage:ok' });
        };
        Engine.timer.frameOnce(1, this, answer, undefined, false);
        return task;
      },
    };
  }

  setAdapterSettings(settings: MiniGameAdapterSettings): void {
    this.adapterSettings = settings;
  }
}
