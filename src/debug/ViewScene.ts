import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';

/** The wild's prefab scale against its grids. */
const MAP_SCALE = 20;
/** The wild camera's angles (pitch, yaw) and its ride behind the player: height and distance. */
const PITCH = -5.4;
const YAW = 203.1;
const RIDE_UP = 0.6;
const RIDE_BACK = 1.6;
/** The player's model scale in the wild. */
const PLAYER_SCALE = 7;

/**
 * The "?scene=viewN" pages: map N's world prefab at the wild's scale with the player's dinosaur
 * on the birth point ("daoju.chushengdian") and a perspective camera behind and above it looking
 * ahead, as the wild's camera stands when a game starts. The camera sways a little so that every
 * frame is drawn anew.
 */
export class ViewScene {
  readonly scene = new Scene3D('view');
  readonly camera = new Camera3D(0, 0.1, 30, 'view-camera');
  readonly title = new Text();
  private readonly birth = new Vector3();
  private time = 0;

  constructor(readonly index: number) {
    const url = MZ3DRes.cjarr[index] ?? MZ3DRes.cjarr[0];
    Engine.stage.addChild(this.scene);
    this.title.text = `视角 ${index + 1} · ${url}`;
    this.title.fontSize = 36;
    this.title.color = '#ffffff';
    this.title.stroke = 3;
    this.title.strokeColor = '#000000';
    this.title.pos(30, 20);
    Engine.stage.addChild(this.title);
    this.camera.clearFlag = 'sky';
    this.camera.fieldOfView = 40;
    this.scene.addChild(this.camera);
    const sun = new DirectionalLight3D('sun');
    this.scene.addChild(sun);
    sun.setDirection(new Vector3(-0.3, -1, -0.4));
    this.scene.ambientColor = new Vector3(0.5, 0.5, 0.52);
    const player = MZ3DRes.getZhujueUrlByIndex(0);
    Engine.loader.load(
      [
        { url, type: 'prefab' },
        { url: player, type: 'prefab' },
      ],
      () => this.build(url, player),
    );
  }

  private build(url: string, playerUrl: string): void {
    const map = Prefab.instantiate(url);
    if (!map) {
      this.title.text = `地图没有加载：${url}`;
      return;
    }
    map.transform.setLocalScale(MAP_SCALE);
    this.scene.addChild(map);
    const spot = map.findByPath('daoju.chushengdian');
    if (spot) this.birth.copyFrom(spot.transform.position);
    const player = Prefab.instantiate(playerUrl);
    if (player) {
      this.scene.addChild(player);
      player.transform.setLocalScale(PLAYER_SCALE);
      player.transform.setLocalPosition(this.birth.x, this.birth.y, this.birth.z);
      player.transform.setLocalRotationEuler(0, YAW, 0);
      player.animator?.play('stand');
    }
    this.place();
    Engine.addFrameHook(this, this.update);
  }

  private update(dt: number): void {
    this.time += dt / 1000;
    this.place();
  }

  /** Behind the player along the camera's yaw, above it by the ride height. */
  private place(): void {
    const yaw = YAW + Math.sin(this.time * 0.5) * 4;
    const r = (yaw * Math.PI) / 180;
    const b = this.birth;
    const t = this.camera.transform;
    t.setLocalPosition(b.x + Math.sin(r) * RIDE_BACK, b.y + RIDE_UP, b.z + Math.cos(r) * RIDE_BACK);
    t.setLocalRotationEuler(PITCH, yaw, 0);
  }
}
