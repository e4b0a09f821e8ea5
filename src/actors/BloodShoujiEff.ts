import { Image } from '../engine/display/ui/Image.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

const PICTURE = 'images/game/ss.png';

/** Keeps opacity steps of 0.1 exact, so a flash takes ten frames each way. */
function tidy(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

const state = StaticState.define('BloodShoujiEff', () => ({
  blood: null as Image | null,
  isOnshow: false,
  dir: 1,
  speed: 0.1,
  cur: 0,
  remove: 6,
}));

/**
 * The red flash of a hit taken: one full-stage picture shared by every caller. A hit starts a
 * flash that rises to full opacity and falls back by 0.1 a frame; a hit in the last 6 frames
 * before it has faded makes it rise again.
 */
export class BloodShoujiEff {
  declare static blood: Image | null;
  declare static isOnshow: boolean;
  /** 1 rising, -1 falling. */
  declare static dir: number;
  /** Opacity per frame. */
  declare static speed: number;
  /** Frames since the last hit. */
  declare static cur: number;
  /** A flash fading out more than this many frames after the last hit ends. */
  declare static remove: number;

  /** Starts a flash or, during one, restarts its count. */
  static show(): void {
    let pic = BloodShoujiEff.blood;
    if (!pic || pic.destroyed) {
      pic = BloodShoujiEff.blood = new Image();
      pic.name = 'bloodShoujiEff';
      pic.skin = PICTURE;
      BloodShoujiEff.isOnshow = false;
    }
    if (!BloodShoujiEff.isOnshow) {
      FeedbackLayer.add(pic);
      pic.size(Engine.stage.width, Engine.stage.height);
      BloodShoujiEff.isOnshow = true;
      Engine.timer.frameLoop(1, BloodShoujiEff, BloodShoujiEff.step);
      BloodShoujiEff.dir = 1;
    }
    BloodShoujiEff.cur = 0;
  }

  /** Ends the flash at once. */
  static hide(): void {
    BloodShoujiEff.blood?.removeSelf();
    BloodShoujiEff.isOnshow = false;
    Engine.timer.clear(BloodShoujiEff, BloodShoujiEff.step);
  }

  private static step(): void {
    const pic = BloodShoujiEff.blood;
    if (!pic || pic.destroyed) {
      BloodShoujiEff.hide();
      return;
    }
    const e = BloodShoujiEff;
    pic.alpha = Math.min(1, Math.max(0, tidy(pic.alpha + e.speed * e.dir)));
    e.cur++;
    if (e.dir > 0) {
      if (pic.alpha >= 1) {
        pic.alpha = 1;
        e.dir = -1;
      }
    } else if (pic.alpha <= 0) {
      if (e.cur > e.remove) {
        BloodShoujiEff.hide();
      } else {
        pic.alpha = 0;
        e.dir = 1;
      }
    }
  }
}

state.expose(BloodShoujiEff, 'blood', 'isOnshow', 'dir', 'speed', 'cur', 'remove');
