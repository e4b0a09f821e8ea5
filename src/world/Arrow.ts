import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZGuideManager } from './MZGuideManager.ts';

/** What the trail asks of the scene: the ground height and the guide's next step on arrival. */
interface ArrowScene {
  GetmapY(x: number, y: number, z: number): number;
  nextguide(): void;
}

/** Spacing of the pieces, scene units. */
const SEG_DIST = 2;
/** How far the pieces crawl each frame. */
const CRAWL = 0.1;
const PIECE_SCALE = 0.02;
const DEG = 180 / Math.PI;
/** At this guide step (index) the trail to the water never ends by distance. */
const STEP_WATER = 2;
/** At this step the trail to the portal ends a little further out; below and above it, closer. */
const STEP_PORTAL = 13;
const REACH_PORTAL = 2.3;
const REACH_BEFORE = 0.7;
const REACH_AFTER = 0.3;

/**
 * The guide's ground trail: arrow pieces every 2 units from one object toward another, crawling
 * toward the target and jumping back, laid on the ground. Pieces are made as the distance needs
 * them and kept (hidden) when it shrinks. When the guide's arrival distance is reached the scene
 * moves the guide on and the trail ends itself.
 */
export class Arrow {
  readonly arrowArr: Node3D[] = [];
  readonly segDist = SEG_DIST;
  curDist = 0;
  private disposed = false;

  constructor(
    private readonly parent: Node3D,
    private readonly from: Node3D,
    private readonly to: Node3D,
    private readonly scene: ArrowScene,
  ) {
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** One frame of the trail. */
  update(): void {
    if (this.from.destroyed || this.to.destroyed || this.parent.destroyed) {
      this.dispose();
      return;
    }
    const start = this.from.transform.position;
    const end = this.to.transform.position;
    const length = Math.hypot(end.x - start.x, end.y - start.y, end.z - start.z);
    const count = Math.floor(length / SEG_DIST);
    while (this.arrowArr.length < count) this.arrowArr.push(this.makePiece());
    const angle = Math.atan2(end.z - start.z, end.x - start.x);
    this.curDist += CRAWL;
    if (this.curDist >= SEG_DIST) this.curDist = 0;
    this.arrowArr.forEach((piece, i) => {
      piece.active = i < count;
      if (i >= count) return;
      const dist = SEG_DIST * (i + 1) + this.curDist;
      const x = start.x + dist * Math.cos(angle);
      const z = start.z + dist * Math.sin(angle);
      piece.transform.setPosition(x, this.GetmapY(x, 0, z), z);
      piece.transform.setLocalRotationEuler(90, 90 - angle * DEG, 0);
    });
    if (this.isclear(length)) {
      this.scene.nextguide();
      this.dispose();
    }
  }

  /** Whether the trail has arrived at this length, by the guide's current step. */
  isclear(length: number): boolean {
    const step = MZGuideManager.step;
    if (step === STEP_WATER) return false;
    const reach = step === STEP_PORTAL ? REACH_PORTAL : step < STEP_PORTAL ? REACH_BEFORE : REACH_AFTER;
    return length < reach;
  }

  GetmapY(x: number, y: number, z: number): number {
    return this.scene.GetmapY(x, y, z);
  }

  /** Ends the trail: no more frames, every piece destroyed. A second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clear(this, this.update);
    for (const piece of this.arrowArr) piece.destroy();
    this.arrowArr.length = 0;
  }

  private makePiece(): Node3D {
    const url = MZ3DRes.otherArr[0];
    const piece = Prefab.instantiate(url) ?? new Node3D('jiantou');
    piece.transform.setLocalScale(PIECE_SCALE);
    this.parent.addChild(piece);
    return piece;
  }
}
