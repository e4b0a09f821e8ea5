import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { GuidePreWindowUI } from '../ui/windows/GuidePreWindowUI.ts';
import { MZManager } from '../world/MZManager.ts';

/** One character every this many milliseconds. */
const CHAR_MS = 200;
/** The pause after a page has typed itself out. */
const PAGE_PAUSE_MS = 1000;
/** The typing sound starts again with every sixth character. */
const DAZI_EVERY = 5;
const DESIGN_WIDTH = 1920;

/** The page texts, shown exactly so (their punctuation is mixed). */
export const GUIDE_PRE_TEXTS: readonly string[] = [
  '一亿年前,一颗小行星相撞地球,给地球带来毁灭性打击...',
  '地球上的生物纷纷逃难，在某一次逃难中你跟队伍走散',
  '灾害持续了很久很久,地球上的生物几乎灭绝',
  '幸运的是,在这次灭绝中你存活下来!',
];

/**
 * The story intro ("guideprewindow_view") before the first guided game: four pictures whose text
 * types itself out under a voice. A tap while a page types shows its whole text; a tap on a whole
 * text, or a page's pause running out, goes on to the next page. After the fourth the wild scene,
 * the HUD and the guide overlay open. The story is told once a run: the pooled instance keeps the
 * state of its finished run.
 */
export class GuidePreWindow extends BaseView {
  readonly uiView: GuidePreWindowUI;
  /** The current page, 0 to 3. */
  guideIndex = 0;
  /** Characters shown since the typing sound was last started. */
  dazinum = 0;
  /** The page's whole text is on screen after a tap. */
  isdian = false;
  readonly TxtArr = GUIDE_PRE_TEXTS;
  /** Characters of the current page still to come. */
  private typing = false;
  private started = false;
  private finished = false;
  /** The voice of the page on screen. */
  private voice = '';

  constructor() {
    super();
    const ui = new GuidePreWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    this.layout();
    ui.bg.on(DisplayEvent.CLICK, this, this.onSkip);
  }

  /** The first show starts page 1; later shows change nothing. */
  override showToStage(): void {
    if (this.started) return;
    this.started = true;
    this.initGuide();
  }

  private layout(): void {
    const ui = this.uiView;
    const width = Engine.stage.width;
    ui.bg.scaleX = width / DESIGN_WIDTH;
    ui.band.width = width;
    ui.txt.x = Math.floor((width - ui.txt.width) / 2);
  }

  /** Starts page `guideIndex`: its picture, the typing sound, the first character in 200 ms, its voice. */
  initGuide(): void {
    const ui = this.uiView;
    const page = this.guideIndex;
    ui.txt.text = '';
    ui.bg.skin = 'images/game/g' + (page + 1) + '.jpg';
    this.dazinum = 0;
    this.isdian = false;
    PlatformManager.stopSound(SoundConfig.dazi);
    PlatformManager.playSound(SoundConfig.dazi);
    this.typing = true;
    this.initTxt(this.TxtArr[page] ?? '', 0);
    if (this.voice) PlatformManager.stopSound(this.voice);
    this.voice = SoundConfig.BMArr[page] ?? '';
    if (this.voice) PlatformManager.playSound(this.voice);
  }

  /** Shows character `index` of `str` in 200 ms. */
  initTxt(str: string, index: number): void {
    Engine.timer.once(CHAR_MS, this, this.typeChar, [str, index]);
  }

  private typeChar(str: string, index: number): void {
    this.uiView.txt.text = str.slice(0, index + 1);
    if (this.dazinum >= DAZI_EVERY) {
      this.dazinum = 0;
      PlatformManager.stopSound(SoundConfig.dazi);
      PlatformManager.playSound(SoundConfig.dazi);
    } else {
      this.dazinum++;
    }
    if (index + 1 < str.length) {
      this.initTxt(str, index + 1);
      return;
    }
    this.typing = false;
    Engine.timer.once(PAGE_PAUSE_MS, this, this.nextPage);
  }

  /** A tap: the whole text of a typing page, or else the next page at once. */
  onSkip(): void {
    if (!this.started || this.finished) return;
    Engine.timer.clearAll(this);
    PlatformManager.stopSound(SoundConfig.dazi);
    if (this.voice) PlatformManager.stopSound(this.voice);
    if (this.typing) {
      this.typing = false;
      this.uiView.txt.text = this.TxtArr[this.guideIndex] ?? '';
      this.isdian = true;
      return;
    }
    this.isdian = false;
    this.nextPage();
  }

  private nextPage(): void {
    if (this.guideIndex + 1 < this.TxtArr.length) {
      this.guideIndex++;
      this.initGuide();
      return;
    }
    this.end();
  }

  /** Into the first guided game: the wild scene, the HUD that builds it, and the guide overlay over it. */
  private end(): void {
    this.finished = true;
    ViewManager.hideView(ViewType.GUIDEPREWINDOW_VIEW);
    const manager = MZManager.instance;
    if (!manager) {
      console.log('[guide_pre] no game manager: the guided game cannot start');
      return;
    }
    if (!manager.createGame('game', false)) return;
    ViewManager.showPopup(ViewType.GAME_VIEW, { demoType: 'game' });
    ViewManager.showPopup(ViewType.GUIDE_VIEW);
  }
}
