import { Platform } from './Platform.ts';
import { ServiceSettings } from './ServiceSettings.ts';

/** Label record of an analytics event: one Chinese label whose value is 1. */
export type LabelRecord = Record<string, number>;

/** Options with which the first analytics client is started. */
export interface AnalyticsClientOptions {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid: boolean;
  debug: boolean;
  uploadUserInfo: boolean;
}

/** The first analytics client as it sits on the WeChat host object. */
interface FirstClient {
  init?(options: AnalyticsClientOptions): void;
  trackEvent?(name: string, label?: LabelRecord): void;
  stage?: { onStart?(record: object): void; onEnd?(record: object): void; onRunning?(record: object): void };
  level?: { onInitLevel?(record: object): void; onSetLevel?(record: object): void };
  revenue?(record: object): void;
}

/**
 * The first analytics client's wrapper: named events with a label record, and the stage, level and
 * revenue reports. The client is looked up on the WeChat host object at every call and is used
 * only on a mini-game host. Without it an event becomes one console line, the name followed by
 * "---->", and the record; the other reports are dropped.
 */
export class UmaUtils {
  /** The WeChat host object as it was when the game loaded. */
  static wx: Record<string, any> | undefined = Platform.hostObject('wx');

  /** The client's start options; the application key is a setting. */
  static clientOptions(): AnalyticsClientOptions {
    return {
      appKey: ServiceSettings.analyticsAppKey,
      useOpenid: false,
      autoGetOpenid: false,
      debug: true,
      uploadUserInfo: false,
    };
  }

  /** Starts the client when the host carries one and the application key is set. */
  static startClient(): void {
    const client = UmaUtils.client();
    if (!client || typeof client.init !== 'function' || !ServiceSettings.analyticsAppKey) return;
    client.init(UmaUtils.clientOptions());
  }

  static trackEvent(name: string, label?: LabelRecord): void {
    const client = UmaUtils.client();
    if (client && typeof client.trackEvent === 'function') {
      if (label) client.trackEvent(name, label);
      else client.trackEvent(name);
      return;
    }
    if (label) console.log(name + '---->', label);
    else console.log(name + '---->');
  }

  static StartGame(level: unknown, mode: unknown): void {
    UmaUtils.client()?.stage?.onStart?.({ stageId: level, stageName: mode });
  }

  /** Stage end: result 0 is a completion, 1 a failure. */
  static FinishGame(level: unknown, result: number): void {
    UmaUtils.client()?.stage?.onEnd?.({ stageId: level, event: result === 0 ? 'complete' : 'fail' });
  }

  static InitLevel(id: unknown, name: unknown): void {
    UmaUtils.client()?.level?.onInitLevel?.({ levelId: id, levelName: name });
  }

  static SetLevel(id: unknown, name: unknown): void {
    UmaUtils.client()?.level?.onSetLevel?.({ levelId: id, levelName: name });
  }

  static Revenue(
    group: unknown,
    id: unknown,
    name: unknown,
    money: unknown,
    displayName: unknown,
    desc: unknown,
  ): void {
    UmaUtils.client()?.revenue?.({ group, levelId: id, levelName: name, money, name: displayName, desc });
  }

  /** Stage running report: state 0 is a tool used, 1 an award. */
  static UpdateTool(id: unknown, name: unknown, state: number, desc: unknown): void {
    UmaUtils.client()?.stage?.onRunning?.({
      stageId: id,
      stageName: name,
      event: state === 0 ? 'tools' : 'award',
      params: { itemName: desc },
    });
  }

  /** The client on a mini-game host's WeChat object, looked up now. */
  private static client(): FirstClient | undefined {
    if (!Platform.onMiniGame) return undefined;
    const client = Platform.hostObject('wx')?.uma;
    return client && typeof client === 'object' ? (client as FirstClient) : undefined;
  }
}
