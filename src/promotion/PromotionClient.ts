import { StaticState } from '../engine/core/StaticState.ts';
import { VireoSDK, type GamesBoxResult, type PromotedGame } from '../platform/VireoSDK.ts';

/**
 * What the promotion windows ask of the promotion service. The game's own client is switched
 * off as shipped: its lists never answer, its jumps never call back and its A/B settings read
 * their defaults, so none of the windows opens. Tests hand in a client of their own.
 */
export interface PromotionClient {
  getGamesBox(position: string, handler: (result: GamesBoxResult) => void, mode: number): void;
  clickGame(game: PromotedGame, mode: number, callback: (ok: boolean) => void): void;
  reportData(reportKey: string, fields: Record<string, unknown>): void;
  isFmpOpen(): boolean;
  isNewUser(): boolean;
  /** Task rewards to claim in a day before the mis-tap chest may show. */
  getTouchTaskBaoxiangNum(): number;
  /** The daily cap of mis-tap chest windows. */
  getTouchTaskBaoxiangAppearNum(): number;
  /** The game was launched from an advert. */
  userFormWuSceneId(): boolean;
}

/** The shipped client: the platform layer's promotion service. */
const serviceClient: PromotionClient = {
  getGamesBox: (position, handler, mode) => VireoSDK.getGamesBox(position, handler, mode),
  clickGame: (game, mode, callback) => VireoSDK.clickGame(game.appid, game.path, game.param, mode, callback),
  reportData: (key, fields) => VireoSDK.reportData(key, fields),
  isFmpOpen: () => VireoSDK.isFmpOpen(),
  isNewUser: () => VireoSDK.isNewUser(),
  getTouchTaskBaoxiangNum: () => VireoSDK.getTouchTaskBaoxiangNum(),
  getTouchTaskBaoxiangAppearNum: () => VireoSDK.getTouchTaskBaoxiangAppearNum(),
  userFormWuSceneId: () => VireoSDK.userFormWuSceneId(),
};

const state = StaticState.define('Promotion', () => ({ client: serviceClient }));

/** The promotion client the windows use; the engine's reset puts the shipped one back. */
export const Promotion = {
  get client(): PromotionClient {
    return state.value.client;
  },
  use(client: PromotionClient): void {
    state.value.client = client;
  },
  /** Games of a reply, never missing; the tried app ids, never missing. */
  gamesOf(result: GamesBoxResult | null | undefined): { games: PromotedGame[]; clicked: string[] } {
    const games = Array.isArray(result?.games_box) ? result.games_box : [];
    const clicked = Array.isArray(result?.click_games) ? result.click_games.map(String) : [];
    return { games, clicked };
  },
  /** Untried games first, tried ones after, each group in its delivered order. */
  sortUntriedFirst(games: PromotedGame[], clicked: readonly string[]): PromotedGame[] {
    const untried = games.filter((g) => !clicked.includes(g.appid));
    return untried.concat(games.filter((g) => clicked.includes(g.appid)));
  },
  /** Jumps to a game and reports the host's answer under a position. */
  jump(game: PromotedGame, positionType: string, done: (ok: boolean) => void): void {
    state.value.client.clickGame(game, 1, (ok) => {
      state.value.client.reportData(VireoSDK.REPORT_RECOM_CLICK, {
        game_id: game.gameid,
        is_success_direct: ok ? 1 : 0,
        position_type: positionType,
      });
      done(ok);
    });
  },
};
