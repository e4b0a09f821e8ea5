import { Platform } from './Platform.ts';
import { ServiceSettings } from './ServiceSettings.ts';

/** Label record of an analytics event: one Chinese label whose value is 1. */
type LabelRecord = Record<string, number>;

/** Options with which the first analytics client is started. */
interface AnalyticsClientOptions {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid: boolean;
  debug: boolean;
  uploadUserInfo: boolean;
}

/** The first analytics client as it sits on the WeChat host object; a host may lack any member. */
interface FirstClient {
  init?(options: AnalyticsClientOptions): void;
  trackEvent?(name: string, label?: LabelRecord): void;
  stage?: Partial<Record<StageReport, Report>>;
  level?: Partial<Record<LevelReport, Report>>;
  revenue?: Report;
}

/** One report of the client: a record in, nothing out. */
type Report = (record: object) => void;
type StageReport = 'onStart' | 'onEnd' | 'onRunning';
type LevelReport = 'onInitLevel' | 'onSetLevel';

/** Where a host without the client, or a client without the report, sends it: nowhere. */
const dropped: Report = () => {};

/** The report `name` of `group` on the client, bound to its group; `dropped` when either is missing. */
function reportOf<K extends string>(group: Partial<Record<K, Report>> | undefined, name: K): Report {
  const report = group?.[name];
  return typeof report === 'function' ? (record) => report.call(group, record) : dropped;
}

/**
 * The first analytics client's wrapper: named events with a label record, and the stage, level and
 * revenue reports. The client is looked up on the WeChat host object at every call and is used
 * only on a mini-game host. Without it an event becomes one console line, the name followed by
 * "---->", and the record; the other reports are dropped.
 */
export class UmaUtils {
  /** The WeChat host object as it was when the game loaded. */
  static wx: Record<string, unknown> | undefined = Platform.hostObject('wx');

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
    UmaUtils.stage('onStart')({ stageId: level, stageName: mode });
  }

  /** Stage end: result 0 is a completion, 1 a failure. */
  static FinishGame(level: unknown, result: number): void {
    UmaUtils.stage('onEnd')({ stageId: level, event: result === 0 ? 'complete' : 'fail' });
  }

  static InitLevel(id: unknown, name: unknown): void {
    UmaUtils.level('onInitLevel')({ levelId: id, levelName: name });
  }

  static SetLevel(id: unknown, name: unknown): void {
    UmaUtils.level('onSetLevel')({ levelId: id, levelName: name });
  }

  static Revenue(
    group: unknown,
    id: unknown,
    name: unknown,
    money: unknown,
    displayName: unknown,
    desc: unknown,
  ): void {
    const client = UmaUtils.client();
    reportOf<'revenue'>(
      client,
      'revenue',
    )({ group, levelId: id, levelName: name, money, name: displayName, desc });
  }

  /** Stage running report: state 0 is a tool used, 1 an award. */
  static UpdateTool(id: unknown, name: unknown, state: number, desc: unknown): void {
    UmaUtils.stage('onRunning')({
      stageId: id,
      stageName: name,
      event: state === 0 ? 'tools' : 'award',
      params: { itemName: desc },
    });
  }

  /** A stage report of the client looked up now, or `dropped`. */
  private static stage(name: StageReport): Report {
    return reportOf(UmaUtils.client()?.stage, name);
  }

  /** A level report of the client looked up now, or `dropped`. */
  private static level(name: LevelReport): Report {
    return reportOf(UmaUtils.client()?.level, name);
  }

  /** The client on a mini-game host's WeChat object, looked up now. */
  private static client(): FirstClient | undefined {
    if (!Platform.onMiniGame) return undefined;
    const client = Platform.hostObject('wx')?.uma;
    return client && typeof client === 'object' ? (client as FirstClient) : undefined;
  }
}
