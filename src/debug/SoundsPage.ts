import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { BrowserHost } from '../engine/host/BrowserHost.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { GUIDE_PRE_TEXTS } from '../progression/GuidePreWindow.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { guideSteps } from '../world/GuideSteps.ts';
import { debugButton, infoLine } from './DebugButton.ts';
import { forgetPageValues } from './DebugPageStorage.ts';

/** The page keeps its saved values (the sound switch among them) apart from a player's. */
const PAGE_PREFIX = 'mzsoundsdebug';
const COLS = 4;
const CELL_W = 480;
const CELL_H = 98;
const TOP = 70;

export interface SoundEntry {
  path: string;
  kind: 'music' | 'effect' | 'voice';
  /** What it is: the constant's name, or the line a voice speaks. */
  about: string;
}

/** Every sound path the game plays: the music, the effects, then the guide's voice with its lines. */
export function soundEntries(): SoundEntry[] {
  const out: SoundEntry[] = [];
  const lists = new Set<string>([...SoundConfig.BMArr, ...SoundConfig.guideArr]);
  for (const [name, value] of Object.entries(SoundConfig)) {
    if (typeof value !== 'string' || !value.startsWith('sound/') || lists.has(value)) continue;
    out.push({ path: value, kind: name.startsWith('BGM') ? 'music' : 'effect', about: name });
  }
  out.sort((a, b) => (a.kind === b.kind ? 0 : a.kind === 'music' ? -1 : 1));
  GUIDE_PRE_TEXTS.forEach((line, i) => out.push({ path: SoundConfig.BMArr[i], kind: 'voice', about: line }));
  guideSteps().forEach((step, i) => {
    const path = SoundConfig.guideArr[i];
    if (path) out.push({ path, kind: 'voice', about: step.dialogContent });
  });
  return out;
}

/**
 * The "?scene=sounds" page: every sound path the game plays with a button that plays it as the
 * game does (music at the game's music level, looping; effects and voice once), its length and
 * its peak level once its file is in. The files are fetched when the page opens and decoded at
 * the first tap (the page may make no sound before it).
 */
export class SoundsPage {
  readonly entries = soundEntries();
  /** The path played last. */
  playing = '';
  private readonly root = new Sprite();
  private readonly status = new Text();
  private readonly infos = new Map<string, Text>();

  constructor() {
    SaveStore.prefix = PAGE_PREFIX;
    forgetPageValues(PAGE_PREFIX);
    PlatformManager.init('');
    this.root.size(1920, 1080);
    this.root.graphics.drawRect(0, 0, 1920, 1080, '#2b3140');
    infoLine(this.root, this.status, 20, 16, 28, 3);
    debugButton(this.root, '全部停止', 1700, 10, { width: 190, height: 50, color: '#8e3a2e' }, () =>
      this.stop(),
    );
    this.entries.forEach((entry, i) =>
      this.cell(entry, (i % COLS) * CELL_W, TOP + Math.floor(i / COLS) * CELL_H),
    );
    Engine.stage.addChild(this.root);
    Engine.host.preloadSounds(this.entries.map((e) => e.path));
    Engine.timer.loop(250, this, this.refresh);
    this.root.on(DisplayEvent.UNDISPLAY, this, () => Engine.timer.clearAll(this));
    this.refresh();
  }

  /** Plays a path as the game would. */
  play(path: string): void {
    const entry = this.entries.find((e) => e.path === path);
    if (!entry) return;
    this.playing = path;
    if (entry.kind === 'music') PlatformManager.playMusic(path);
    else PlatformManager.playSound(path);
    this.refresh();
  }

  stop(): void {
    Engine.host.stopAllSounds();
    this.playing = '';
    this.refresh();
  }

  /** A path's length in seconds and peak level in dB of full scale, once its file is decoded. */
  info(path: string): { seconds: number; peakDb: number } | null {
    const host = Engine.host;
    const found = host instanceof BrowserHost ? host.sounds.inspect(path) : null;
    if (!found) return null;
    return { seconds: found.seconds, peakDb: 20 * Math.log10(Math.max(found.peak, 1e-6)) };
  }

  private refresh(): void {
    let ready = 0;
    for (const entry of this.entries) {
      const text = this.infos.get(entry.path);
      const info = this.info(entry.path);
      if (info) ready++;
      if (text) {
        const shown = info ? `${info.seconds.toFixed(2)} 秒   峰值 ${info.peakDb.toFixed(1)} dB` : '载入中…';
        if (text.text !== shown) text.text = shown;
      }
    }
    const line = `声音 ${this.entries.length} 个，已载入 ${ready} 个${ready < this.entries.length ? '（点一下页面后解码）' : ''}${this.playing ? `   正在播放 ${this.playing}` : ''}`;
    if (this.status.text !== line) this.status.text = line;
  }

  private cell(entry: SoundEntry, x: number, y: number): void {
    const cell = new Sprite();
    cell.pos(x, y);
    const color = entry.kind === 'music' ? '#2e5e8e' : entry.kind === 'voice' ? '#5e3a8e' : '#2e7e5e';
    cell.graphics.drawRect(4, 4, CELL_W - 8, CELL_H - 8, '#3a4152');
    // the button is named for its path, for a test to tap it by
    debugButton(cell, '播放', 12, 14, { width: 96, height: CELL_H - 28, color }, () =>
      this.play(entry.path),
    ).name = entry.path;
    const path = new Text();
    path.text = entry.path.replace(/^sound\//, '');
    path.fontSize = 22;
    path.bold = true;
    path.color = '#ffffff';
    path.pos(120, 12);
    cell.addChild(path);
    const about = new Text();
    about.text = entry.about;
    about.fontSize = 17;
    about.color = '#c8d0e0';
    about.width = CELL_W - 136;
    about.overflow = 'hidden';
    about.pos(120, 40);
    cell.addChild(about);
    const info = new Text();
    info.fontSize = 18;
    info.color = '#ffe08a';
    info.pos(120, 64);
    cell.addChild(info);
    this.infos.set(entry.path, info);
    this.root.addChild(cell);
  }
}
