import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';

/**
 * The "?scene=mapN" pages: map N's world prefab seen from above at an angle, with the player's
 * dinosaur walking a circle near the middle (its clips played by name in turn). `visit` puts
 * another prefab (a map, the home, the garden) in a scene of its own in place of the shown one,
 * as the game moves between its scenes; the end-to-end test reads the memory after a round.
 */
export class MapScene {
  /** Every world prefab a round of `visit` goes through: the maps, the home, the garden. */
  static readonly ROUND: readonly string[] = [...MZ3DRes.cjarr, MZ3DRes.scenesArr[1], MZ3DRes.gardenUrl];
  scene = new Scene3D('map-view');
  readonly title = new Text();
  /** The prefab shown once it is built ('' while it loads). */
  shown = '';
  private player: Node3D | null = null;
  private angle = 0;

  constructor(readonly index: number) {
    this.title.fontSize = 36;
    this.title.color = '#ffffff';
    this.title.stroke = 3;
    this.title.strokeColor = '#000000';
    this.title.pos(30, 20);
    Engine.addFrameHook(this, this.update);
    this.visit(MZ3DRes.cjarr[index] ?? MZ3DRes.cjarr[0], `地图 ${index + 1}`);
  }

  /** Shows a world prefab in a new scene; the scene shown before is destroyed. */
  visit(url: string, label = url): void {
    const stage = Engine.stage;
    this.scene.destroy();
    this.shown = '';
    this.player = null;
    const scene = new Scene3D('map-view');
    this.scene = scene;
    stage.addChild(scene);
    this.title.text = `${label} · ${url}`;
    stage.addChild(this.title);
    const cam = new Camera3D(0, 0.05, 100, 'map-camera');
    cam.clearFlag = 'sky';
    cam.fieldOfView = 45;
    scene.addChild(cam);
    cam.transform.setPosition(0, 8.5, 7.5);
    cam.transform.lookAt(new Vector3(0, -0.2, 0.2));
    const sun = new DirectionalLight3D('sun');
    scene.addChild(sun);
    sun.setDirection(new Vector3(-0.3, -1, -0.4));
    scene.ambientColor = new Vector3(0.5, 0.5, 0.52);
    const player = MZ3DRes.getZhujueUrlByIndex(0);
    Engine.loader.load(
      [
        { url, type: 'prefab' },
        { url: player, type: 'prefab' },
      ],
      () => {
        if (this.scene === scene) this.build(url, player);
      },
    );
  }

  private build(url: string, playerUrl: string): void {
    const map = Prefab.instantiate(url);
    if (!map) {
      this.title.text = `地图没有加载：${url}`;
      return;
    }
    this.scene.addChild(map);
    const player = Prefab.instantiate(playerUrl);
    if (player) {
      player.transform.setLocalScale(4);
      this.scene.addChild(player);
      this.player = player;
      player.animator?.play('walk');
    }
    this.shown = url;
  }

  private update(dt: number): void {
    const p = this.player;
    if (!p) return;
    this.angle += dt / 4000;
    const r = 1.2;
    p.transform.setLocalPosition(Math.cos(this.angle) * r, -0.22, Math.sin(this.angle) * r + 1);
    p.transform.setLocalRotationEuler(0, (-this.angle * 180) / Math.PI + 180, 0);
  }
}
