import { Engine } from '../engine/Engine.ts';

/** One download in flight at the host; it may report progress. */
export interface SubPackageTask {
  onProgressUpdate?(listener: (report: unknown) => void): void;
}

/** A host's sub-package download: a name in; success, or failure with a record. */
export interface SubPackageDoor {
  loadSubpackage(request: {
    name: string;
    success: (result?: unknown) => void;
    fail: (failure: unknown) => void;
  }): SubPackageTask | void;
}

/** Settings of a mini-game host's resource adapter, made before sub-packages are requested. */
export interface MiniGameAdapterSettings {
  /** Every relative resource path that is not local is fetched from here. */
  basePath: string;
  autoCacheDownloads: boolean;
  /** Folders read from the installed package, never from the base path. */
  localFolders: string[];
}

/**
 * What a mini-game host may add to the engine's host. Plain hosts (the browser, the default
 * headless host) carry none of it: no sub-package door, no mini-game kind.
 */
export interface MiniGameHost {
  /** "wechat", "baidu", "oppo", "vivo" or "qq" on a mini-game host. */
  miniGame?: string;
  subpackages?: SubPackageDoor;
  setAdapterSettings?(settings: MiniGameAdapterSettings): void;
}

type SubPackageComplete = (ok: boolean) => void;
type SubPackageProgress = (report: unknown, index?: number) => void;

/** The progress report of a caller that only waits for the end. */
const ignoreProgress: SubPackageProgress = () => {};

function describe(failure: unknown): string {
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** Downloads host sub-packages, one after another; a failed download is tried again every 200 ms. */
export class SubPackageLoader {
  static readonly RETRY_MS = 200;

  /** The engine's host with what a mini-game host may add to it. */
  static host(): MiniGameHost {
    return Engine.host as unknown as MiniGameHost;
  }

  /** The host's sub-package door, or null on a host without one. */
  static door(): SubPackageDoor | null {
    return SubPackageLoader.host().subpackages ?? null;
  }

  /**
   * Hands the resource adapter's settings to the host before its sub-packages are asked for. A
   * host without a resource adapter reads every path from its own package, so the settings are
   * dropped there, with a log line.
   */
  static setAdapterSettings(settings: MiniGameAdapterSettings): void {
    const host = SubPackageLoader.host();
    if (typeof host.setAdapterSettings !== 'function') {
      console.log('[start-up] the host has no resource adapter; remote paths are not set');
      return;
    }
    host.setAdapterSettings(settings);
  }

  static load(
    packageName: string,
    completeHandler: SubPackageComplete,
    progressHandler: SubPackageProgress = ignoreProgress,
  ): void {
    const door = SubPackageLoader.door();
    if (!door) {
      console.log('loadSubpackage-ctx不存在');
      completeHandler(true);
      return;
    }
    SubPackageLoader.try_sub_load(door, packageName, completeHandler, progressHandler);
  }

  static try_sub_load(
    door: SubPackageDoor,
    packageName: string,
    completeHandler: SubPackageComplete,
    progressHandler: SubPackageProgress,
  ): void {
    const task = door.loadSubpackage({
      name: packageName,
      success: () => {
        console.log('loadSubpackage-SUCC:' + packageName);
        completeHandler(true);
      },
      fail: (failure) => {
        console.log('loadSubpackage-ERR:' + packageName);
        console.log(describe(failure));
        const retry = () =>
          SubPackageLoader.try_sub_load(door, packageName, completeHandler, progressHandler);
        Engine.timer.once(SubPackageLoader.RETRY_MS, SubPackageLoader, retry, undefined, false);
      },
    });
    if (task && task.onProgressUpdate) task.onProgressUpdate((report) => progressHandler(report));
  }

  static loadQueue(
    packageNameArr: readonly string[],
    completeHandler: SubPackageComplete,
    progressHandler: SubPackageProgress = ignoreProgress,
  ): void {
    const step = (index: number): void => {
      SubPackageLoader.loadQueueItem(packageNameArr, index, step, completeHandler, progressHandler);
    };
    step(0);
  }

  static loadQueueItem(
    packageNameArr: readonly string[],
    index: number,
    next: (index: number) => void,
    completeHandler: SubPackageComplete,
    progressHandler: SubPackageProgress,
  ): void {
    if (index >= packageNameArr.length) {
      completeHandler(true);
      return;
    }
    const onProgress: SubPackageProgress = (report) => {
      console.log('res===', report);
      progressHandler(report, index);
    };
    SubPackageLoader.load(
      packageNameArr[index],
      () => {
        if (index + 1 < packageNameArr.length) next(index + 1);
        else completeHandler(true);
      },
      onProgress,
    );
  }
}
