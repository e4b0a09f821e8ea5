import { Platform } from './Platform.ts';

/** A stage report of the second analytics client. */
interface StageRecord {
  stageId: string;
  stageName: string;
  event?: string;
  params?: { desc?: string; itemName?: string };
}

/**
 * The second analytics client's wrapper: events and stage reports, handed to the client on the
 * WeChat host object kept in `wx`. Without that object or the client's functions nothing is sent
 * and nothing is logged. The game sends only the level event "等级" after every level-up.
 */
export class AldUtils {
  /** The WeChat host object, taken when the game loads; every call goes through it. */
  static wx: Record<string, unknown> | undefined = Platform.hostObject('wx');

  static aldSendEvent(name: string, data?: unknown): void {
    const send = AldUtils.wx?.aldSendEvent;
    if (typeof send === 'function') send.call(AldUtils.wx, name, data);
  }

  static aldStageOnStart(record: StageRecord): void {
    AldUtils.stage('onStart', record);
  }

  static aldStageOnRunning(record: StageRecord): void {
    AldUtils.stage('onRunning', record);
  }

  static aldStageOnEnd(record: StageRecord): void {
    AldUtils.stage('onEnd', record);
  }

  /** Stage start; a mode puts "模式：", the mode and "," before "第", the level, "关". */
  static StartGame(level: number | string, mode?: unknown): void {
    const name = `第${level}关`;
    AldUtils.aldStageOnStart({ stageId: String(level), stageName: mode ? `模式：${mode},${name}` : name });
  }

  static GameWin(level: number | string, stars: unknown = 0, mode?: unknown): void {
    const stageName = AldUtils.stageName(level, mode);
    AldUtils.aldStageOnEnd({
      stageId: String(level),
      stageName,
      event: 'complete',
      params: { desc: `${stageName}，游戏胜利！获得${stars}星` },
    });
  }

  static GameFail(level: number | string, mode?: unknown): void {
    const stageName = AldUtils.stageName(level, mode);
    AldUtils.aldStageOnEnd({
      stageId: String(level),
      stageName,
      event: 'fail',
      params: { desc: `${stageName}，游戏失败!` },
    });
  }

  static UseTool(level: number | string, toolName: unknown, mode?: unknown): void {
    AldUtils.aldStageOnRunning({
      stageId: String(level),
      stageName: AldUtils.stageName(level, mode),
      event: 'tools',
      params: { itemName: String(toolName) },
    });
  }

  static SendEvent(name: string, data?: unknown): void {
    AldUtils.aldSendEvent(name, data);
  }

  /** "第", the level, "关"; a mode puts "模式", the mode and "," in front. */
  private static stageName(level: number | string, mode?: unknown): string {
    const name = `第${level}关`;
    return mode ? `模式${mode},${name}` : name;
  }

  private static stage(step: 'onStart' | 'onRunning' | 'onEnd', record: StageRecord): void {
    const stage = AldUtils.wx?.aldStage;
    const fn = stage && typeof stage === 'object' ? (stage as Record<string, unknown>)[step] : undefined;
    if (typeof fn === 'function') fn.call(stage, record);
  }
}
