import { mock } from 'node:test';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { UmaUtils } from '../../src/platform/UmaUtils.ts';
import type { GameView } from '../../src/hud/GameView.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import type { GameViewUI } from '../../src/ui/GameViewUI.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../support/worldGame.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';

/** How the next videos end: watched to the end, or closed early. */
export type VideoAnswer = 'watched' | 'closed';

export interface HudWorld {
  readonly w: WorldRun;
  readonly view: GameView;
  readonly ui: GameViewUI;
  /** Floating texts shown since the stage was made, in order. */
  readonly tips: string[];
  /** Analytics events sent, as "name label". */
  readonly tracked: string[];
  /** Videos asked for. */
  videos(): number;
  /** How the next videos end (default watched). */
  answerVideos(answer: VideoAnswer): void;
  /** Button sounds played since the last call. */
  takeButtonSounds(): number;
  /** Pretends the player actor's report of its fatigue: spent or left. */
  fatigue(spent: boolean): void;
  dispose(): void;
}

/**
 * A wild scene with its HUD shown, over an advert adapter whose videos end as the test says, and
 * with the floating texts, analytics and button sounds recorded. The scene's actions are real
 * parts; a test spies on the ones it presses for.
 */
export function hudWorld(options: WorldOptions = {}): HudWorld {
  const w = bootWorld(options);
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as GameView;
  const tips: string[] = [];
  const tracked: string[] = [];
  let asked = 0;
  let answer: VideoAnswer = 'watched';
  mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
  mock.method(UmaUtils, 'trackEvent', (name: string, label?: Record<string, number>) =>
    tracked.push(name + ' ' + Object.keys(label ?? {}).join(',')),
  );
  mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: VideoCallback | null) => {
    asked++;
    cb?.(answer === 'watched');
  });
  const host = w.host as HeadlessHost;
  let seen = host.calls.length;
  return {
    w,
    view,
    ui: view.uiView!,
    tips,
    tracked,
    videos: () => asked,
    answerVideos: (a) => (answer = a),
    takeButtonSounds() {
      const fresh = host.calls.slice(seen);
      seen = host.calls.length;
      return fresh.filter((c) => c.kind === 'sound' && c.url === SoundConfig.btn).length;
    },
    fatigue(spent) {
      view.actions.onLackFatigue(spent);
    },
    dispose() {
      mock.restoreAll();
      w.dispose();
    },
  };
}
