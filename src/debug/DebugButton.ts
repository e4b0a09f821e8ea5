import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';

/**
 * A labelled button of the debug pages, added to `parent` with its top-left corner at (x, y). It
 * turns about its centre, so an effect that scales it pulses in place. The label is its name, for
 * tests to tap it by.
 */
export function debugButton(
  parent: Sprite,
  label: string,
  x: number,
  y: number,
  size: { width: number; height: number; color: string },
  onTap: (btn: Sprite) => void,
): Sprite {
  const { width, height, color } = size;
  const btn = new Sprite();
  btn.name = label;
  btn.size(width, height);
  btn.pivot(width / 2, height / 2);
  btn.pos(x + width / 2, y + height / 2);
  btn.graphics.drawRect(0, 0, width, height, color, '#ffffff', 2);
  const text = new Text();
  text.text = label;
  text.fontSize = 28;
  text.bold = true;
  text.color = '#ffffff';
  text.pos(Math.floor((width - text.textWidth) / 2), Math.floor((height - text.textHeight) / 2));
  btn.addChild(text);
  btn.on(DisplayEvent.CLICK, parent, () => onTap(btn));
  parent.addChild(btn);
  return btn;
}

/**
 * Styles `info` as the debug pages' status line, white with a black outline of `stroke`, and
 * adds it to `parent` at (x, y).
 */
export function infoLine(
  parent: Sprite,
  info: Text,
  x: number,
  y: number,
  fontSize: number,
  stroke: number,
): Text {
  info.fontSize = fontSize;
  info.color = '#ffffff';
  info.stroke = stroke;
  info.strokeColor = '#000000';
  info.pos(x, y);
  parent.addChild(info);
  return info;
}

/**
 * The screen pages' row of buttons along the bottom of the stage, 20 above its edge, each `width`
 * wide and 60 high with 12 between them, from x 30.
 */
export function bottomButtonRow(
  parent: Sprite,
  buttons: ReadonlyArray<readonly [label: string, onTap: () => void]>,
  width = 190,
): void {
  const height = 60;
  const y = Engine.stage.height - height - 20;
  buttons.forEach(([label, onTap], i) =>
    debugButton(parent, label, 30 + i * (width + 12), y, { width, height, color: '#2e5e8e' }, onTap),
  );
}
