import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ToyModels } from './ToyModels.ts';

/** A shipped body on the page: its file, its name, the turn and scale that show it facing +x at its size. */
interface Shown {
  url: string;
  label: string;
  yaw: number;
  scale: number;
  /** Height above the ground (the pets fly). */
  lift: number;
}

const CLIPS = ['walk', 'stand', 'attack', 'claw', 'roar', 'hit', 'eating', 'sleep', 'die'];
/** Seconds each clip plays before every body moves on to the next. */
const CYCLE = 3.2;
const WILD_SCALES = [360, 500, 1000, 500, 500, 800, 500, 640, 300, 500, 600];
const LABELS = [
  '棘龙',
  '开角龙',
  '美颌龙',
  '牛龙',
  '三角龙',
  '迅猛龙',
  '霸王龙',
  '副栉龙',
  '剑龙',
  '巨蜥',
  '腕龙',
  '玩家迅猛龙',
  '玩家霸王龙',
  '翼龙',
  '老鹰',
];

function shownModels(): Shown[] {
  const wild = [...MZ3DRes.kegongjiMZArr, ...MZ3DRes.bukegongjiMZArr].map((url, i) => ({
    url,
    label: LABELS[i],
    yaw: 90,
    scale: WILD_SCALES[i],
    lift: 0,
  }));
  return [
    ...wild,
    { url: MZ3DRes.zhujueMZArr[0], label: LABELS[11], yaw: 195, scale: 5.6, lift: 0 },
    { url: MZ3DRes.zhujueMZArr[1], label: LABELS[12], yaw: 90, scale: 280, lift: 0 },
    { url: MZ3DRes.petArr[0], label: LABELS[13], yaw: 90, scale: 3, lift: 0.9 },
    { url: MZ3DRes.petArr[1], label: LABELS[14], yaw: 90, scale: 0.42, lift: 0.9 },
  ];
}

/**
 * The "?scene=models" page: every dinosaur body and pet the game ships, side by side in two rows
 * facing right at the size the game shows them, all playing one clip that changes every few
 * seconds (walking first). `focus(i)` swings the camera to a side view of one body and `play`
 * sets the clip, for the end-to-end run's pictures.
 */
export class ModelsScene {
  readonly scene = new Scene3D('models');
  readonly camera = new Camera3D(0, 0.05, 200, 'models-camera');
  readonly bodies: Node3D[] = [];
  readonly shown = shownModels();
  readonly title = new Text();
  ready = false;
  clip = 'walk';
  /** The body the camera looks at (-1: the whole line-up). */
  focused = -1;
  private cycling = true;
  private clock = 0;

  constructor() {
    const stage = Engine.stage;
    stage.setDesignSize(2340, 1080);
    stage.scaleMode = 'fixedheight';
    stage.screenMode = 'horizontal';
    const s = this.scene;
    s.ambientColor = new Vector3(0.55, 0.55, 0.58);
    this.camera.clearFlag = 'sky';
    this.camera.fieldOfView = 40;
    s.addChild(this.camera);
    const sun = new DirectionalLight3D('sun');
    sun.intensity = 0.85;
    s.addChild(sun);
    sun.setDirection(new Vector3(-0.35, -1, -0.55));
    s.addChild(ToyModels.part('ground', 'plane', [80, 0, 40], '#7aa35a'));
    stage.addChild(s);
    this.title.fontSize = 30;
    this.title.color = '#ffffff';
    this.title.stroke = 4;
    this.title.strokeColor = '#000000';
    this.title.pos(30, 20);
    this.title.text = '加载中…';
    stage.addChild(this.title);
    this.focus(-1);
    const urls = [...new Set(this.shown.map((m) => m.url))];
    Engine.loader.load(
      urls.map((url) => ({ url, type: 'prefab' as const })),
      () => this.build(),
    );
    Engine.addFrameHook(this, this.update);
  }

  /** Turns the camera to one body's side (its index in `shown`), or to the whole line-up for -1. */
  focus(i: number): void {
    this.focused = i;
    const cam = this.camera.transform;
    const body = this.bodies[i];
    const r = body?.children[0]?.renderer;
    if (!body || !r) {
      cam.setPosition(0, 2.3, 6.4);
      cam.lookAt(new Vector3(0, 0.3, -1.5));
      return;
    }
    const b = r.bounds;
    const len = this.lengthOf(i);
    const c = new Vector3((b.min.x + b.max.x) / 2, (b.min.y + b.max.y) / 2, (b.min.z + b.max.z) / 2);
    const d = len * 1.9;
    cam.setPosition(c.x, c.y + len * 0.22, c.z + d);
    cam.lookAt(c);
  }

  /** Every body plays a clip (the cycle stops). */
  play(name: string): void {
    this.cycling = false;
    this.setClip(name);
  }

  /** Every body holds a clip at a normalised time (0 the start, 1 the end), for still pictures. */
  hold(name: string, t: number): void {
    this.play(name);
    for (const b of this.bodies) {
      const a = b.animator;
      if (!a) continue;
      const states = a.layers[0].stateList.map((st) => st.name);
      a.play(states.includes(name) ? name : states[0], 0, Math.min(0.999, Math.max(0, t)));
      a.speed = 0;
    }
  }

  private setClip(name: string): void {
    this.clip = name;
    for (const b of this.bodies) {
      const states = b.animator?.layers[0].stateList.map((st) => st.name) ?? [];
      b.animator?.play(states.includes(name) ? name : states[0]);
      if (b.animator) b.animator.speed = 1;
    }
    this.title.text = `模型 · ${name} · ${this.shown.map((m) => m.label).join(' ')}`;
  }

  private lengthOf(i: number): number {
    const r = this.bodies[i]?.children[0]?.renderer;
    if (!r) return 1;
    const b = r.bounds;
    return Math.max(b.max.x - b.min.x, b.max.z - b.min.z, b.max.y - b.min.y);
  }

  private build(): void {
    const rows = [this.shown.slice(0, 7), this.shown.slice(7)];
    let index = 0;
    rows.forEach((row, r) => {
      const z = -r * 3.2;
      const models = row.map((m) => {
        const node = Prefab.instantiate(m.url) ?? new Node3D(m.label);
        node.transform.setLocalScale(m.scale);
        node.transform.setLocalRotationEuler(0, m.yaw, 0);
        // the mouth anchor is the game's to hide; here it would float by the head
        const anchor = node.getChildByName('RefernenceObject')?.renderer;
        if (anchor) anchor.enabled = false;
        this.scene.addChild(node);
        return node;
      });
      const lengths = models.map((n) => {
        const b = n.children[0]?.renderer?.bounds;
        return b ? b.max.x - b.min.x : 1;
      });
      const gap = 0.45;
      const total = lengths.reduce((a, b) => a + b, 0) + gap * (lengths.length - 1);
      let x = -total / 2;
      models.forEach((node, i) => {
        const b = node.children[0]?.renderer?.bounds;
        const mid = b ? (b.max.x + b.min.x) / 2 : 0;
        node.transform.setLocalPosition(x + lengths[i] / 2 - mid, row[i].lift, z);
        x += lengths[i] + gap;
        this.bodies[index++] = node;
      });
    });
    this.ready = true;
    this.setClip(this.clip);
    this.focus(this.focused);
  }

  private update(): void {
    if (!this.ready) return;
    this.clock += Engine.timer.delta / 1000;
    if (this.cycling && this.clock >= CYCLE) {
      this.clock = 0;
      this.setClip(CLIPS[(CLIPS.indexOf(this.clip) + 1) % CLIPS.length]);
    }
    // clips that end start again, so that every pass shows
    for (const b of this.bodies) {
      const layer = b.animator?.layers[0];
      const st = layer?.playState;
      if (layer && st?.animatorState?.clip && !st.animatorState.clip.islooping && st.normalizedTime > 1.6)
        b.animator!.play(st.animatorState.name, 0, 0);
    }
  }
}
