import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

const BAND_HEIGHT = 100;
const BAND_ALPHA = 0.5;
const SLIDE_MS = 500;
const HOLD_MS = 2000;
const FADE_MS = 500;
const FADE_RISE = 50;

/**
 * The level-up banner "恭喜你升级到N级！": a half-dark strip fades in while the text slides in
 * from the left edge and overshoots into the middle; after 2 s the banner rises a little, fades
 * and removes itself. Banners made close together lie on top of each other.
 */
export class UpgradeEff extends Sprite {
  readonly band = new Sprite();
  readonly txt = new Text();

  constructor(level: number) {
    super();
    this.name = 'upgradeEff';
    const stage = Engine.stage;
    const band = this.band;
    band.graphics.drawRect(0, 0, stage.width, BAND_HEIGHT, '#000000');
    band.alpha = 0;
    this.addChild(band);

    const txt = this.txt;
    txt.bold = true;
    txt.fontSize = 40;
    txt.color = '#FFFFFF';
    txt.text = '恭喜你升级到' + level + '级！';
    txt.x = -txt.textWidth;
    txt.y = Math.floor((BAND_HEIGHT - txt.textHeight) / 2);
    this.addChild(txt);

    this.y = stage.height / 3.5;
    FeedbackLayer.add(this);

    Tween.to(band, { alpha: BAND_ALPHA }, SLIDE_MS);
    const middle = Math.floor((stage.width - txt.textWidth) / 2);
    Tween.to(txt, { x: middle }, SLIDE_MS, Ease.backOut, () =>
      Engine.timer.once(HOLD_MS, this, this.fadeOut),
    );
  }

  private fadeOut(): void {
    Tween.to(this, { alpha: 0, y: this.y - FADE_RISE }, FADE_MS, null, () => this.destroy());
  }
}
