import type { Camera3D } from '../engine/d3/Camera3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';

const COLOR = '#FFFFFF';
const FONT_SIZE = 20;
/** The label is bold in a dark outline, so that it reads over the bright and the dark of the world alike. */
const STROKE = 3;
const EDGE = '#0c0804';
/** The label's foot stands this far above the model's origin, in scene units. */
const RISE = 0.4;

/** Scratch point over a model's head, reused by every label's placing. */
const overHead = new Vector3();

/**
 * The floating name over a dinosaur, the open world's and the arena's alike: a white text in a dark outline on the
 * screens' top layer, made on the first name, and placed every frame centred over the model as its
 * camera sees it. The actor keeps the text (`roleNameTxt`) and says when it shows.
 */
export const NameLabel = {
  /** The label renamed, or made with the name when there is none yet (added to the top layer). */
  named(label: Text | null, text: string): Text {
    if (!label) {
      label = new Text();
      label.color = COLOR;
      label.fontSize = FONT_SIZE;
      label.bold = true;
      label.stroke = STROKE;
      label.strokeColor = EDGE;
      ViewManager.instance?.topContainer.addChild(label);
    }
    label.text = text;
    return label;
  },

  /** Centres the label's foot a little over the model's origin, where the camera shows that point. */
  place(label: Text, model: Node3D, camera: Camera3D): void {
    const at = model.transform.position;
    overHead.set(at.x, at.y + RISE, at.z);
    const p = GameUtils.translate3dTo2d(camera, overHead);
    label.x = p.x - label.textWidth / 2;
    label.y = p.y - label.textHeight;
  },

  /** The model's mesh of that name is drawn (a label shows only over a dinosaur that is seen). */
  meshDrawn(model: Node3D, mesh: string): boolean {
    return model.findDeep(mesh)?.renderer?.isRender === true;
  },
};
