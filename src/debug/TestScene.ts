/*
 * Builds a 3D world, a 2D layer and a second small 3D scene in one constructor, then lets events
 * and a frame hook drive them. Key, wheel and touch handlers on the stage mostly just record
 * state: the held keys, the zoom and a marker per finger. Once a frame, update turns the held keys
 * into the hero's step, heading and clip, and the camera is placed again after each step or zoom.
 * The constructor's order matters, because the first camera placement reads the hero, and the
 * first layout looks up two 2D nodes by name and uses the preview's camera.
 */
import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Materials } from '../engine/d3/Materials.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { WaterMaterial } from '../engine/d3/WaterMaterial.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Vector4 } from '../engine/d3/math/Vector4.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Scene3DHolder } from '../engine/display/Scene3DHolder.ts';
import { Button } from '../engine/display/ui/Button.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Panel } from '../engine/display/ui/Panel.ts';
import { ProgressBar } from '../engine/display/ui/ProgressBar.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { TextInput } from '../engine/display/ui/TextInput.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { TOY_CLIPS, ToyModels } from './ToyModels.ts';

/**
 * Steps on the ground as x and z, keyed by lower-cased key name. Negative z leads away from the
 * viewer, since the camera stands on the hero's positive z side.
 */
const MOVE_KEYS: Record<string, [number, number]> = {
  w: [0, -1],
  arrowup: [0, -1],
  s: [0, 1],
  arrowdown: [0, 1],
  a: [-1, 0],
  arrowleft: [-1, 0],
  d: [1, 0],
  arrowright: [1, 0],
};

/**
 * The "?scene=test" page: a small world of primitives with one dinosaur per clip (so every
 * procedural motion shows at once) and a hero steered with WASD or the arrow keys, under a 2D
 * layer with every kind of node: stand-in pictures, a button, a progress bar, a nine-slice panel,
 * a scrolling panel, a mask, turned and faded sprites, Chinese text, a text input, a live 3D
 * preview inside a 2D panel, and a touch pad that marks each finger.
 */
export class TestScene {
  readonly world = new Scene3D('test-world');
  readonly preview = new Scene3D('test-preview');
  readonly ui = new Sprite();
  readonly camera: Camera3D;
  readonly hero: Node3D;
  readonly previewModel: Node3D;
  readonly clicks: Text;
  /**
   * Markers by touch id. An entry lives from a press on the pad until that touch is lifted.
   */
  readonly fingers = new Map<number, Sprite>();
  /**
   * Lower-cased names of the keys now down. A set, so the repeated key-down events of a held key
   * count once.
   */
  private readonly held = new Set<string>();
  private readonly bar: ProgressBar;
  /**
   * Factor on the camera's base distance of 12, kept from 0.4 to 2.5 by the wheel handler, so the
   * distance runs from 4.8 to 30.
   */
  private zoom = 1;
  /**
   * The clip last asked of the hero, kept so that a cross-fade starts on a change and not again
   * each frame.
   */
  private heroClip = 'stand';

  constructor() {
    const stage = Engine.stage;
    stage.setDesignSize(2340, 1080);
    stage.scaleMode = 'fixedheight';
    stage.screenMode = 'horizontal';
    // the world
    const w = this.world;
    w.ambientColor = new Vector3(0.45, 0.47, 0.5);
    const cam = new Camera3D(0, 0.3, 200, 'camera');
    cam.clearFlag = 'sky';
    cam.fieldOfView = 50;
    w.addChild(cam);
    this.camera = cam;
    const sun = new DirectionalLight3D('sun');
    sun.intensity = 0.9;
    w.addChild(sun);
    sun.setDirection(new Vector3(-0.4, -1, -0.5));
    w.addChild(ToyModels.part('ground', 'plane', [60, 0, 60], '#6da34d'));
    // The pond lies 0.02 above the ground plane, as two planes at the same height would flicker
    // through each other.
    const pond = ToyModels.part('pond', 'plane', [8, 0, 5], '#2a6fb0', [7, 0.02, -6]);
    const water = new WaterMaterial();
    water.horizonColor = new Vector4(0.2, 0.5, 0.8, 0.8);
    water.renderMode = 'transparent';
    pond.renderer!.sharedMaterial = water;
    w.addChild(pond);
    // Nine trees from x -14 to 14, staggered over three rows at z -12, -14 and -16. For i = 5 the
    // tree stands at x 3.5, z -16 with size 4.
    for (let i = 0; i < 9; i++) w.addChild(ToyModels.tree(-14 + i * 3.5, -12 - (i % 3) * 2, 3 + (i % 4)));
    const rock = ToyModels.part('rock', 'sphere', [1.4, 0.8, 1.1], '#8a8580', [-6, 0.3, -4]);
    w.addChild(rock);
    w.addChild(ToyModels.part('ghost', 'box', [1, 1, 1], '#ffffff', [-3, 0.5, -6]));
    w.getChildByName('ghost')!.renderer!.sharedMaterial = Materials.color('#ff66cc', 0.45);
    TOY_CLIPS.forEach(([name], i) => {
      const d = ToyModels.dinosaur(i);
      d.name = `dino_${name}`;
      d.transform.setLocalPosition(-12 + i * 3, 0, -3);
      // The toys are built facing negative z, so a yaw of 200 turns them towards the camera, 20
      // degrees off straight.
      d.transform.setLocalRotationEuler(0, 200, 0);
      w.addChild(d);
      d.animator!.play(name);
      // Clips such as attack and die do not loop, so they are started again when they end and
      // every motion stays on show.
      d.on('clip_end', this, () => d.animator!.play(name));
    });
    // the shipped player model, once per clip, when it is there
    const playerUrl = MZ3DRes.getZhujueUrlByIndex(0);
    // The load finishes later, so these figures join a world that is already running. Nothing else
    // in the constructor may depend on them.
    Engine.loader.load(
      playerUrl,
      () => {
        // This copy serves only to read the clip names and is destroyed before the shown copies
        // are made. Without a prefab or an animator the list is empty and no figure is added.
        const template = Prefab.instantiate(playerUrl);
        const names = template?.animator?.layers[0].stateList.map((st) => st.name) ?? [];
        template?.destroy();
        names.forEach((name, i) => {
          const m = Prefab.instantiate(playerUrl);
          if (!m) return;
          m.name = `player_${name}`;
          m.transform.setLocalScale(22);
          m.transform.setLocalPosition(-10.4 + i * 2.6, 0, 1);
          w.addChild(m);
          m.animator!.play(name);
          m.on('clip_end', this, () => m.animator!.play(name));
        });
      },
      null,
      'prefab',
    );
    this.hero = ToyModels.dinosaur(11);
    this.hero.name = 'hero';
    this.hero.transform.setLocalPosition(0, 0, 4);
    w.addChild(this.hero);
    // Must come after the hero is made, since the camera is placed from the hero's position.
    this.placeCamera();

    // the 2D layer
    const ui = this.ui;
    ui.name = 'test-ui';
    stage.addChild(w);
    stage.addChild(ui);
    const title = new Text();
    title.text = '恐龙世界 · 渲染测试 Renderer test';
    title.fontSize = 56;
    title.bold = true;
    title.color = '#ffffff';
    title.stroke = 4;
    title.strokeColor = '#1b3a1b';
    title.pos(40, 24);
    ui.addChild(title);

    const panel = new Image();
    panel.skin = 'images/normalwindow/mianban.png';
    panel.sizeGrid = '20,20,20,20';
    panel.pos(40, 120).size(560, 700);
    ui.addChild(panel);
    const start = new Button('images/main/btn_kaishiyouxi.png', '开始游戏');
    start.stateNum = 1;
    start.labelSize = 40;
    start.labelColors = '#ffffff,#ffffff,#ffffff';
    start.pos(80, 160).size(480, 110);
    ui.addChild(start);
    this.clicks = new Text();
    this.clicks.fontSize = 30;
    this.clicks.color = '#ffffff';
    this.clicks.text = '点击次数：0';
    this.clicks.pos(80, 290);
    ui.addChild(this.clicks);
    let count = 0;
    start.on(DisplayEvent.CLICK, this, () => (this.clicks.text = `点击次数：${++count}`));

    this.bar = new ProgressBar('loading/progress.png');
    this.bar.pos(80, 350).size(480, 36);
    ui.addChild(this.bar);

    const wrap = new Text();
    wrap.text = '这是一段会自动换行的中文说明文字，用来检查排版、对齐与描边。Wrapped text, centred.';
    wrap.fontSize = 28;
    wrap.color = '#ffe9a8';
    wrap.wordWrap = true;
    wrap.align = 'center';
    wrap.width = 480;
    wrap.leading = 6;
    wrap.pos(80, 410);
    ui.addChild(wrap);

    const input = new TextInput();
    input.prompt = '输入名字…';
    input.fontSize = 30;
    input.color = '#ffffff';
    input.maxChars = 8;
    input.pos(80, 560).size(480, 56);
    input.graphics.drawRect(0, 0, 480, 56, 'rgba(0,0,0,0.35)', '#ffffff', 2);
    input.padding = '10,12,10,12';
    input.name = 'nameInput';
    ui.addChild(input);

    const list = new Panel();
    list.pos(80, 640).size(480, 160);
    list.vScrollBarSkin = '';
    // Twelve rows 40 apart need 480 units in a panel 160 high, so about four show at a time and
    // the rest must be scrolled to.
    for (let i = 0; i < 12; i++) {
      const row = new Text();
      row.text = `第 ${i + 1} 行 · row ${i + 1}`;
      row.fontSize = 28;
      row.color = i % 2 ? '#c8f0ff' : '#ffffff';
      row.pos(10, i * 40);
      list.addChild(row);
    }
    list.graphics.drawRect(0, 0, 480, 160, 'rgba(0,0,0,0.25)');
    ui.addChild(list);

    // turned, scaled and faded pictures; a masked avatar; vector shapes
    const icons = ['images/game/shangdian.png', 'images/game/beibao.png', 'images/game/zaixian.png'];
    // The three icons turn by -15, 0 and 15 degrees, fade to 1, 0.75 and 0.5 and grow to 1, 1.1
    // and 1.2. The middle anchor makes them turn and grow about their centres.
    icons.forEach((path, i) => {
      const icon = new Image();
      icon.skin = path;
      icon.size(140, 140);
      icon.anchorX = icon.anchorY = 0.5;
      icon.pos(760 + i * 180, 200);
      icon.rotation = (i - 1) * 15;
      icon.alpha = 1 - i * 0.25;
      icon.scale(1 + i * 0.1, 1 + i * 0.1);
      ui.addChild(icon);
    });
    const avatar = new Image();
    avatar.skin = 'images/zhujue/z2-1.png';
    avatar.pos(700, 320).size(160, 160);
    // The mask is drawn in the avatar's own coordinates: a circle of radius 80 about (80, 80) just
    // fits the 160 by 160 picture.
    const round = new Sprite();
    round.graphics.drawCircle(80, 80, 80, '#ffffff');
    avatar.mask = round;
    ui.addChild(avatar);
    const shapes = new Sprite();
    shapes.pos(900, 320);
    shapes.graphics.drawRect(0, 0, 140, 80, '#ff8844', '#ffffff', 3);
    shapes.graphics.drawCircle(220, 40, 40, '#44aaff');
    shapes.graphics.drawPoly(280, 0, [0, 80, 40, 0, 80, 80], '#ffdd33');
    shapes.graphics.drawLine(0, 100, 360, 100, '#ffffff', 4);
    ui.addChild(shapes);
    const gray = new Button('images/main/btn_1.png', '灰色');
    gray.stateNum = 1;
    gray.labelSize = 30;
    gray.pos(700, 500).size(200, 80);
    gray.disabled = true;
    ui.addChild(gray);

    // a 3D preview standing inside a 2D panel
    const box = new Image();
    box.skin = 'images/role/kuang.png';
    // onResize finds this node and the touch pad by name, so a changed name must be changed there
    // too.
    box.name = 'previewBox';
    box.size(520, 600);
    ui.addChild(box);
    const p = this.preview;
    const pc = new Camera3D(0, 0.1, 40, 'preview-camera');
    pc.orthographic = true;
    pc.orthographicVerticalSize = 1;
    // Clearing depth alone keeps the colours already drawn, so the panel's picture stays visible
    // behind the figure.
    pc.clearFlag = 'depthOnly';
    pc.transform.setLocalPosition(0, 0, 0.1);
    p.addChild(pc);
    const pl = new DirectionalLight3D('preview-light');
    pl.setDirection(new Vector3(-0.3, -0.6, -1));
    p.addChild(pl);
    this.previewModel = ToyModels.dinosaur(5);
    this.previewModel.transform.setLocalScale(0.16);
    p.addChild(this.previewModel);
    this.previewModel.animator!.play('walk');
    // The holder is added before the label, so the label is drawn over the 3D figure.
    box.addChild(new Scene3DHolder(p));
    const label = new Text();
    label.text = '3D 预览';
    label.fontSize = 32;
    label.color = '#ffffff';
    label.pos(20, 540);
    box.addChild(label);

    // touch pad: each finger gets a marker
    const pad = new Sprite();
    pad.name = 'touchPad';
    pad.size(600, 300);
    pad.graphics.drawRect(0, 0, 600, 300, 'rgba(255,255,255,0.12)', '#ffffff', 2);
    pad.mouseEnabled = true;
    ui.addChild(pad);
    const padText = new Text();
    padText.text = '多点触控区 touch pad';
    padText.fontSize = 26;
    padText.color = '#ffffff';
    padText.pos(16, 12);
    pad.addChild(padText);
    // A touch must start on the pad, but moves and releases are heard on the stage, so a finger
    // that slides off the pad is still followed and its marker removed.
    pad.on(DisplayEvent.MOUSE_DOWN, this, (e: DisplayEvent) => this.finger(pad, e, true));
    stage.on(DisplayEvent.MOUSE_MOVE, this, (e: DisplayEvent) => this.finger(pad, e, false));
    stage.on(DisplayEvent.MOUSE_UP, this, (e: DisplayEvent) => this.lift(e.touchId));
    stage.on(DisplayEvent.MOUSE_OUT, this, (e: DisplayEvent) => this.lift(e.touchId));

    // Shift changes the reported key from "w" to "W". Lower-casing on both press and release keeps
    // them the same entry, so no key stays stuck when shift changes in between.
    stage.on(DisplayEvent.KEY_DOWN, this, (e: DisplayEvent) => this.held.add(e.key.toLowerCase()));
    stage.on(DisplayEvent.KEY_UP, this, (e: DisplayEvent) => this.held.delete(e.key.toLowerCase()));
    // A positive delta brings the camera nearer: from zoom 1 it gives 0.9, a distance of 10.8
    // instead of 12.
    stage.on(DisplayEvent.MOUSE_WHEEL, this, (e: DisplayEvent) => {
      this.zoom = Math.max(0.4, Math.min(2.5, this.zoom * (e.delta > 0 ? 0.9 : 1.1)));
      this.placeCamera();
    });
    stage.on(DisplayEvent.RESIZE, this, this.onResize);
    this.onResize();
    Engine.addFrameHook(this, this.update);
  }

  /**
   * Keeps the preview box and the touch pad 40 units from the right edge. On a 2340 by 1080 stage
   * the box goes to x 1780 and the pad to (1700, 740). The figure belongs to another scene and
   * does not move with the box, so its place is worked out again here.
   */
  private onResize(): void {
    const stage = Engine.stage;
    const right = stage.width;
    const box = this.ui.getChildByName('previewBox') as Image;
    box.pos(right - 560, 120);
    const pad = this.ui.getChildByName('touchPad') as Sprite;
    pad.pos(right - 640, stage.height - 340);
    // the preview figure stands at the middle of its panel, on screen
    const p = box.localToGlobal(new Point(260, 300), true);
    // cameras draw on the turned screen: stage units times the client scale
    const cam = this.preview.cameras[0];
    const at = cam.viewportPointToWorld(
      p.x * stage.clientScaleX + stage.offsetX,
      p.y * stage.clientScaleY + stage.offsetY,
      0.5,
    );
    // The figure's origin is at its feet. At scale 0.16 its head tops out near 0.24, so lowering
    // it by 0.12 centres it in the box.
    this.previewModel.transform.setPosition(at.x, at.y - 0.12, at.z);
  }

  /**
   * Only a press creates a marker; a move with an unknown id, such as a hovering mouse or a finger
   * that went down elsewhere, is ignored.
   */
  private finger(pad: Sprite, e: DisplayEvent, press: boolean): void {
    let dot = this.fingers.get(e.touchId);
    if (!dot && !press) return;
    if (!dot) {
      dot = new Sprite();
      dot.graphics.drawCircle(0, 0, 36, 'rgba(255,220,80,0.8)', '#ffffff', 3);
      this.fingers.set(e.touchId, dot);
      pad.addChild(dot);
    }
    // The marker is a child of the pad, so the stage position is converted to the pad's
    // coordinates.
    const local = pad.globalToLocal(new Point(e.stageX, e.stageY), true);
    dot.pos(local.x, local.y);
  }

  /**
   * Called for both release and leaving the stage. A touch without a marker, or one already
   * lifted, does nothing.
   */
  private lift(id: number): void {
    const dot = this.fingers.get(id);
    if (!dot) return;
    dot.destroy();
    this.fingers.delete(id);
  }

  /**
   * Sets the camera behind and above the hero, looking at a point 1 above its origin. At zoom 1
   * and the hero's start (0, 0, 4) the camera stands at (0, 7.2, 16).
   */
  private placeCamera(): void {
    const h = this.hero.transform.position;
    const d = 12 * this.zoom;
    this.camera.transform.setPosition(h.x, h.y + d * 0.6, h.z + d);
    this.camera.transform.lookAt(new Vector3(h.x, h.y + 1, h.z));
  }

  private update(dt: number): void {
    const t = Engine.frameClock.now();
    // Maps the sine from -1..1 to 0..1, so the bar fills and empties smoothly.
    this.bar.value = (Math.sin(t / 1500) + 1) / 2;
    this.previewModel.transform.setLocalRotationEuler(0, (t / 20) % 360, 0);
    let dx = 0;
    let dz = 0;
    // Steps add up, so opposite keys cancel and the hero stands. Keys without a step, shift among
    // them, are skipped.
    for (const k of this.held) {
      const v = MOVE_KEYS[k];
      if (v) {
        dx += v[0];
        dz += v[1];
      }
    }
    const moving = dx !== 0 || dz !== 0;
    const clip = moving ? (this.held.has('shift') ? 'run' : 'walk') : 'stand';
    if (clip !== this.heroClip) {
      this.heroClip = clip;
      this.hero.animator!.crossFade(clip, 0.2);
    }
    if (moving) {
      // Dividing by the length keeps diagonals, and two keys for one direction, at normal speed: w
      // with d gives (0.71, -0.71), not (1, -1).
      const len = Math.hypot(dx, dz);
      // Speeds are units per second and dt is in milliseconds: a walking frame of 16 ms moves the
      // hero 0.056.
      const speed = (clip === 'run' ? 7 : 3.5) * (dt / 1000);
      const p = this.hero.transform.localPosition;
      this.hero.transform.setLocalPosition(p.x + (dx / len) * speed, p.y, p.z + (dz / len) * speed);
      // Yaw 0 faces negative z, hence both signs are flipped. Key w gives 0 degrees, and d gives
      // -90, which faces positive x.
      this.hero.transform.setLocalRotationEuler(0, (Math.atan2(-dx, -dz) * 180) / Math.PI, 0);
      this.placeCamera();
    }
  }
}
