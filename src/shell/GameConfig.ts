/** Stage settings, read once by `Main` at start-up. */
export class GameConfig {
  /** Design width of the stage. */
  static width = 2340;
  /** Design height of the stage. */
  static height = 1080;
  /** The stage keeps the design height; its width follows the screen's aspect. */
  static scaleMode = 'fixedheight';
  static screenMode = 'horizontal';
  static alignV = 'top';
  static alignH = 'left';
  /** Engine debug panel. */
  static debug = false;
  /** Engine frame statistics. */
  static stat = false;
  static physicsDebug = false;
  static startScene = 'NormalWindow.scene';
  static sceneRoot = '';
  static exportSceneToJson = true;

  static init(): void {}
}
