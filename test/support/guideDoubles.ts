import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { BaseView } from '../../src/shell/BaseView.ts';
import type { GuideArrowLike } from '../../src/world/demo/DemoTaskDirection.ts';
import type { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import type { GuideInfo, GuideType } from '../../src/world/GuideInfo.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';

/** A step record with the fields a test cares about. */
export function guideStep(index: number, type: GuideType, more: Partial<GuideInfo> = {}): GuideInfo {
  return {
    id: index + 1,
    type,
    dialog: true,
    dialogContent: `step ${index}`,
    delayTip: true,
    hand: false,
    ...more,
  };
}

/** A 22-step table shaped like the game's: which steps are "normal", which have a tip and a hand. */
export function fullGuideTable(): GuideInfo[] {
  const normal = [0, 2, 4, 9, 15, 21];
  const noTip = [3, 6, 8, 10, 12, 14, 17];
  const bob = [1, 11, 13, 16];
  return Array.from({ length: 22 }, (_, i) =>
    guideStep(i, normal.includes(i) ? 'normal' : 'draw', {
      delayTip: !noTip.includes(i),
      hand: !normal.includes(i) && ![5, 7].includes(i),
      ...(bob.includes(i) ? { handtype: 2 } : {}),
    }),
  );
}

/** The overlay screen as the guide sees it: records what it was asked to show. */
export class GuideViewDouble extends BaseView {
  dialog: string | null = null;
  mainGuide = false;
  skipTip = false;
  circle: { x: number; y: number; width: number } | null = null;
  shows = 0;

  override showToStage(): void {
    // The real screen starts the guide on its first showing, once its layout is built.
    if (this.shows++ === 0) MZGuideManager.manager(this);
  }

  showDialog(text: string): void {
    this.dialog = text;
  }

  hideDialog(): void {
    this.dialog = null;
  }

  showMainGuide(): void {
    this.mainGuide = true;
  }

  hideMainGuide(): void {
    this.mainGuide = false;
  }

  showSkipTip(): void {
    this.skipTip = true;
  }

  hideSkipTip(): void {
    this.skipTip = false;
  }

  showCircle(x: number, y: number, width: number): void {
    this.circle = { x, y, width };
  }

  hideCircle(): void {
    this.circle = null;
  }
}

/** A button-like control of the HUD double that counts its taps. */
export class TapCounter extends Sprite {
  taps = 0;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.pos(x, y).size(width, height);
    this.on(DisplayEvent.CLICK, this, () => this.taps++);
  }

  get centre(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }
}

/** The HUD as the guide reaches it: the joystick ring, the task panel, two buttons and one control. */
export class HudDouble extends BaseView {
  readonly outterCircle = new TapCounter(100, 700, 276, 276);
  readonly task_content = new TapCounter(40, 200, 400, 160);
  readonly beibaoBtn = new TapCounter(2000, 100, 120, 120);
  readonly diaoqiBtn = new TapCounter(2000, 400, 120, 120);
  /** A control on the right of the stage, the target of the tests' "draw" steps. */
  readonly control = new TapCounter(1800, 800, 200, 100);

  constructor() {
    super();
    for (const node of [this.outterCircle, this.task_content, this.beibaoBtn, this.diaoqiBtn, this.control]) {
      this.addChild(node);
    }
  }
}

/** What the guide asked of the scene, in order. */
export interface SceneDouble {
  readonly demo: MZDemo;
  readonly calls: string[];
  arrowDisposed: boolean;
}

/** A running open-world scene that records the guide's calls, with an arrow laid. */
export function sceneDouble(): SceneDouble {
  const calls: string[] = [];
  const record: SceneDouble = { demo: null as unknown as MZDemo, calls, arrowDisposed: false };
  const arrow: GuideArrowLike = {
    dispose: () => {
      record.arrowDisposed = true;
    },
  };
  const named = (name: string) => () => {
    calls.push(name);
  };
  (record as { demo: unknown }).demo = {
    arrow,
    handlerGuide: named('handlerGuide'),
    completeGuide: named('completeGuide'),
    openGuidetime: named('openGuidetime'),
    outPos: named('outPos'),
    setDir: (x: number, z: number) => calls.push(`setDir ${x},${z}`),
  };
  return record;
}

/** The booted game manager, now running the scene double and counting the guide's analytics stages. */
export function gameManagerDouble(scene: SceneDouble): MZManager & { aldCalls: number } {
  const manager = Object.assign(MZManager.instance!, {
    aldCalls: 0,
    aldNumadd(): void {
      manager.aldCalls++;
    },
  });
  manager.demo = scene.demo;
  return manager;
}
