import { HitArea } from '../engine/display/HitArea.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import type { GuideInfo } from './GuideInfo.ts';

const DIM_COLOR = '#000000';
const DIM_ALPHA = 0.5;
/** What `interactionArea` draws is erased from `maskArea` within the cached bitmap. */
const ERASE = 'destination-out';

/**
 * The guide's dimmed overlay inside the overlay screen. The stage is split at the target's edge:
 * the side holding the target is `maskArea`, a dim rectangle inside `guide`, which is drawn as one
 * cached bitmap so that `interactionArea` can erase a see-through hole from it; the other side is
 * the plain dim rectangle `buweiBg`. `guide` takes every tap on the stage except those inside the
 * hole's cut-out of its hit area, which fall through to the screens below.
 */
export class GuideOverlay {
  readonly buweiBg = new Sprite();
  readonly guide = new Sprite();
  readonly maskArea = new Sprite();
  readonly interactionArea = new Sprite();
  readonly hitArea = new HitArea();

  /** Builds the overlay under everything else of the screen, with the left half dimmed by `buweiBg`. */
  constructor(view: Node) {
    const w = Math.floor(Engine.stage.width / 2);
    const h = Engine.stage.height;
    this.buweiBg.name = 'buweiBg';
    this.buweiBg.alpha = DIM_ALPHA;
    this.buweiBg.graphics.drawRect(0, 0, w, h, DIM_COLOR);
    view.addChildAt(this.buweiBg, 0);

    const guide = this.guide;
    guide.name = 'guide';
    guide.cacheAs = 'bitmap';
    this.maskArea.name = 'maskArea';
    this.maskArea.alpha = DIM_ALPHA;
    this.maskArea.graphics.drawRect(w, 0, Engine.stage.width - w, h, DIM_COLOR);
    this.interactionArea.name = 'interactionArea';
    this.interactionArea.blendMode = ERASE;
    guide.addChild(this.maskArea);
    guide.addChild(this.interactionArea);
    this.coverStage();
    guide.hitArea = this.hitArea;
    guide.mouseEnabled = true;
    view.addChildAt(guide, 0);
  }

  /**
   * Splits the dimming at the target's edge: a target left of the middle puts `maskArea` from the
   * left edge to the target's right edge and `buweiBg` over the rest; otherwise `maskArea` runs from
   * the target's left edge to the right edge and `buweiBg` covers the left part.
   */
  buwei(option: GuideInfo): void {
    const stageWidth = Engine.stage.width;
    const h = Engine.stage.height;
    const half = Math.ceil(stageWidth / 2);
    const { x, width } = target(option);
    const mask = this.maskArea.graphics.clear();
    const bg = this.buweiBg.graphics.clear();
    if (x < half) {
      const edge = x + width / 2;
      mask.drawRect(0, 0, edge, h, DIM_COLOR);
      bg.drawRect(edge, 0, stageWidth - edge, h, DIM_COLOR);
    } else {
      const edge = x - width / 2;
      mask.drawRect(edge, 0, stageWidth - edge, h, DIM_COLOR);
      bg.drawRect(0, 0, edge, h, DIM_COLOR);
    }
  }

  /** Redraws the overlay for a step; a "draw" step gets its hole, a "normal" one lets nothing through. */
  drawInteractArea(option: GuideInfo): void {
    this.buwei(option);
    this.interactionArea.graphics.clear();
    this.hitArea.unHit.clear();
    this.coverStage();
    if (option.type !== 'draw') return;
    const { x, y, width } = target(option);
    this.interactionArea.graphics.drawCircle(x, y, width / 2, DIM_COLOR);
    this.hitArea.unHit.drawCircle(x, y, width / 2, DIM_COLOR);
  }

  /** The hit area's shape: the whole stage at its current size. */
  private coverStage(): void {
    this.hitArea.hit.clear().drawRect(0, 0, Engine.stage.width, Engine.stage.height, DIM_COLOR);
  }
}

/** The step's target; a step whose target was never written gets the stage's top-left corner and no hole. */
function target(option: GuideInfo): { x: number; y: number; width: number } {
  return {
    x: finite(option.x),
    y: finite(option.y),
    width: Math.max(0, finite(option.width)),
  };
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
