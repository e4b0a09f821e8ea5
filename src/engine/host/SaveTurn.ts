/** One saved entry as the storage holds it: its full storage key and its stored text. */
export type SaveEntry = readonly [storageKey: string, text: string];

/** What a page hands on when another page takes the save from it. */
export interface SaveHandOver {
  /** Entries the storage would not take, kept in the page's memory until now. */
  unsaved: SaveEntry[];
  /** The last entry its storage took, so the next page can tell its storage shows it; null for none. */
  last: SaveEntry | null;
}

/** What the game does when its turn with the save comes, and when it ends. */
export interface SaveTurnHandlers {
  /**
   * This page holds the save and alone may read and write it. `handed` are the entries the page
   * before it could not store; they are written before anything is read.
   */
  granted(handed: readonly SaveEntry[]): void;
  /**
   * Another page has taken the save: from now on this page writes nothing. Runs at most once, and
   * answers what the page hands on.
   */
  lost(): SaveHandOver;
}

/**
 * How the pages of the game on one device take turns with the one save: one page holds it at a
 * time, and a page that opens later takes it over once the page before it has stopped writing.
 * Also tells when the page goes out of sight, a moment to store what still waits.
 */
export interface SaveTurn {
  /** Asks for the save, once per page. */
  claim(handlers: SaveTurnHandlers): void;
  /** After the save was lost: starts the game again in this page, which takes the save back. */
  continueHere(): void;
  /** `listener` runs whenever the page goes out of sight (hidden, left or closed). */
  onHidden(listener: () => void): void;
}

/**
 * The turn of a host that runs one game (the headless host, a mini-game host): the save is the
 * game's at once and stays so.
 */
export class SoleSaveTurn implements SaveTurn {
  private readonly hiddenListeners: Array<() => void> = [];

  claim(handlers: SaveTurnHandlers): void {
    handlers.granted([]);
  }

  /** Never asked: the save is never lost here. */
  continueHere(): void {}

  onHidden(listener: () => void): void {
    this.hiddenListeners.push(listener);
  }

  /** The host went out of sight (a mini-game host's hide; a test). */
  hide(): void {
    for (const listener of this.hiddenListeners.slice()) listener();
  }
}
