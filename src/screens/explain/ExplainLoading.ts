import { Sprite } from '../../engine/display/Sprite.ts';
import { Image } from '../../engine/display/ui/Image.ts';
import { Text } from '../../engine/display/ui/Text.ts';
import { Engine } from '../../engine/Engine.ts';

const PICTURE = 'images/explain/loading.png';
const COPIES = 8;
const RADIUS = 136;
const STEP_DEG = 360 / COPIES;
const PICTURE_SIZE = 64;
/** The number climbs this much a frame and stops here. */
const PACE = 0.0003;
const CAP = 0.99;
/** The ring turns one picture's step every this many frames. */
const TURN_FRAMES = 10;
const TEXT_W = 300;
const TEXT_H = 110;

/**
 * The loading ring of the help and loading screen: eight pictures on a circle, brighter one after
 * another, turning a step every ten frames around a percentage. The number follows the frames, not
 * the loader: it climbs by 0.03 a frame and stops at 99 until the screen hides the ring.
 */
export class ExplainLoading extends Sprite {
  /** 0 to 0.99. */
  progress = 0;
  /** Frames since the ring last turned. */
  index = 0;
  readonly ring = new Sprite();
  readonly txt = new Text();

  constructor() {
    super();
    this.addChild(this.ring);
    for (let i = 0; i < COPIES; i++) {
      const pic = new Image();
      pic.skin = PICTURE;
      pic.size(PICTURE_SIZE, PICTURE_SIZE);
      pic.anchorX = pic.anchorY = 0.5;
      const angle = (i * STEP_DEG * Math.PI) / 180;
      pic.pos(Math.cos(angle) * RADIUS, Math.sin(angle) * RADIUS);
      pic.rotation = i * STEP_DEG + 90;
      pic.alpha = 0.3 + (0.7 * i) / COPIES;
      this.ring.addChild(pic);
    }
    // a box centred on the ring's middle keeps the number centred whatever its width
    const txt = this.txt;
    txt.size(TEXT_W, TEXT_H);
    txt.pos(-TEXT_W / 2, -TEXT_H / 2);
    txt.fontSize = 96;
    txt.bold = true;
    txt.color = '#ffffff';
    txt.align = 'center';
    txt.valign = 'middle';
    this.addChild(txt);
    this.visible = false;
  }

  /** The number the ring shows. */
  get percent(): number {
    // the small margin keeps 0.99 reached by many steps of 0.0003 from showing as 98
    return Math.floor(this.progress * 100 + 1e-6);
  }

  show(): void {
    this.progress = 0;
    this.index = 0;
    this.txt.text = '0';
    Engine.timer.frameLoop(1, this, this.update);
    this.visible = true;
  }

  hide(): void {
    Engine.timer.clear(this, this.update);
    this.visible = false;
  }

  update(): void {
    this.progress = Math.min(CAP, this.progress + PACE);
    this.txt.text = String(this.percent);
    this.index++;
    if (this.index >= TURN_FRAMES) {
      this.index = 0;
      this.ring.rotation += STEP_DEG;
    }
  }
}
