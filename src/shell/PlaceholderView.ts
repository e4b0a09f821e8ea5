/*
 * Makes, for a screen id, a class whose instances draw a plain titled panel that opens and closes
 * like any other screen. `placeholderScreen` hands out a cached subclass with the class name bound
 * in. An instance builds its node tree on the first `showToStage` and only refreshes the texts and
 * position on later ones. `viewType` must hold the screen's id by then, since it fills the second
 * text line and is what the close button passes to `ViewManager`.
 */
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Box } from '../engine/display/ui/Box.ts';
import type { Button } from '../engine/display/ui/Button.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import type { LayoutNode } from '../engine/layout/LayoutNode.ts';
import { View } from '../engine/layout/View.ts';
import { BaseView, type ScreenClass } from './BaseView.ts';
import { ViewManager } from './ViewManager.ts';

/**
 * Must equal the width of the `content` box in the layout below, or the panel drifts off centre.
 */
const DESIGN_WIDTH = 1920;

/** Layout of a screen that is not built yet: a panel naming the screen, with a close button. */
export class PlaceholderViewUI extends View {
  /**
   * The panel sits in the middle of the 1920 x 1080 frame: (1920 - 800) / 2 = 560 and (1080 - 500)
   * / 2 = 290. Each `var` has to match a field declared below.
   */
  static uiView: LayoutNode = {
    type: 'View',
    props: {},
    child: [
      {
        type: 'Box',
        props: { var: 'content', x: 0, y: 0, width: 1920, height: 1080 },
        child: [
          {
            type: 'Sprite',
            props: { var: 'panel', x: 560, y: 290, width: 800, height: 500 },
            child: [
              {
                type: 'Rect',
                props: {
                  x: 0,
                  y: 0,
                  width: 800,
                  height: 500,
                  fillColor: '#1f3340',
                  lineColor: '#8fd3c8',
                  lineWidth: 4,
                },
              },
              {
                type: 'Text',
                props: {
                  var: 'nameTxt',
                  x: 0,
                  y: 120,
                  width: 800,
                  height: 60,
                  text: '',
                  fontSize: 48,
                  color: '#ffffff',
                  align: 'center',
                  valign: 'middle',
                },
              },
              {
                type: 'Text',
                props: {
                  var: 'idTxt',
                  x: 0,
                  y: 200,
                  width: 800,
                  height: 50,
                  text: '',
                  fontSize: 36,
                  color: '#cfe8e2',
                  align: 'center',
                  valign: 'middle',
                },
              },
              {
                type: 'Button',
                props: {
                  var: 'closeBtn',
                  x: 300,
                  y: 330,
                  width: 200,
                  height: 90,
                  stateNum: 1,
                  label: '关闭',
                  labelSize: 40,
                  labelColors: '#ffffff',
                },
                child: [
                  { type: 'Rect', props: { x: 0, y: 0, width: 200, height: 90, fillColor: '#3b7a6e' } },
                ],
              },
            ],
          },
        ],
      },
    ],
  };

  /**
   * `declare` keeps these free of initialisers: the nodes are already assigned when the
   * constructor returns, and an ordinary field could reset them to undefined.
   */
  declare content: Box;
  declare panel: Box;
  declare nameTxt: Text;
  declare idTxt: Text;
  declare closeBtn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PlaceholderViewUI.uiView);
  }
}

/**
 * Stands in for a screen that is not built yet: it shows its class name and id, remembers the
 * last parameter record, and closes itself with its close button.
 */
export class PlaceholderView extends BaseView {
  /**
   * Null until the first show, then kept, so it doubles as the "already built" flag.
   */
  uiView: PlaceholderViewUI | null = null;
  /** The parameter record of the last show. */
  lastParams: unknown = undefined;
  showCount = 0;

  constructor(readonly className: string) {
    super();
  }

  override showToStage(params?: unknown): void {
    this.lastParams = params;
    this.showCount++;
    // Runs once per instance; repeating it would stack a second panel and lose the first from
    // `uiView`.
    if (!this.uiView) {
      const ui = new PlaceholderViewUI();
      this.uiView = ui;
      this.addChild(ui);
      ui.closeBtn.on(DisplayEvent.CLICK, this, this.onClose);
      Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    }
    this.uiView.nameTxt.text = this.className;
    this.uiView.idTxt.text = this.viewType;
    // The layout puts `content` at x 0, so the first show has to centre it without waiting for a
    // resize.
    this.onResize();
  }

  onResize(): void {
    // A stage 2400 wide gives x = 240; one 1600 wide gives -160, cutting both sides equally.
    if (this.uiView) this.uiView.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
  }

  private onClose(): void {
    ViewManager.hideView(this.viewType);
  }
}

const placeholderClasses = new Map<string, ScreenClass>();

/** The placeholder class of a screen id (one class per id, made with no arguments). */
export function placeholderScreen(viewType: string, className: string): ScreenClass {
  // The id alone is the key: a later call with another `className` still gets the class made
  // first.
  let cls = placeholderClasses.get(viewType);
  if (!cls) {
    cls = class extends PlaceholderView {
      constructor() {
        super(className);
      }
    };
    placeholderClasses.set(viewType, cls);
  }
  return cls;
}
