import { ConfigManager } from '../data/ConfigManager.ts';
import type { FamilyRecord } from '../data/FamilyRecords.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { DinosaurFactory } from '../shell/DinosaurFactory.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { childRule, FAMILY_SPOUSE } from './FamilyRules.ts';
import { BaseRole } from './BaseRole.ts';
import { NameLabel } from './NameLabel.ts';
import { FamilyControl } from './FamilyControl.ts';
import { Clip } from './role/RoleClips.ts';
import { OFF_SCENE, type RoleDemo, type RoleScene } from './role/RoleScene.ts';

const DOT = 'images/game/dot1.png';
const MOUTH = 'RefernenceObject';
/** The mesh whose drawing decides whether the name label shows. */
const BODY_MESH = 'Velo_SHP';
const MODEL_TURN = -(90 - 15);
const PLAYER_FORM = 0;
/** The spouse is this share of the player's size; a child this share smaller for each stage below adult. */
const SIZE_SHARE = 0.85;
const PLAYER_SCALE = 7;
const ADULT = 3;
/** A home meal that failed is tried again this much before its timer's end, ms. */
const RETRY_MS = 10000;
/** Frames between two shortage tips of a child that stays home. */
const TIP_FRAMES = 600;
const TIP_CHILD_ATE = '孩子在家园里吃掉了一个食物！';
const TIP_CHILD_SHORT = '孩子：家园里的食物储备不足了，快找点食物回来吧！';
const TIP_GREW = '孩子成长了！';
const WILD = 'game';

/** What a family member asks of its scene's family part: where to stand, how to run home, a meal. */
interface FamilyLifeLike {
  setFamilySpouseWaitPos(member: RoleFamily): void;
  setFamilySpouseHatchPos(member: RoleFamily): void;
  setFamilyFollowPos(member: RoleFamily): void;
  /** The run toward the leader along (dirX, dirZ), turned aside from the other members. */
  getFamilyAvoidRunVelocity(dirX: number, dirZ: number, member: RoleFamily): { x: number; z: number };
  /** A family meal from the home store; false when it holds no meat or fruit. */
  spouseEat(): boolean;
}

/** The scene a family member lives in: an actor's scene with its family and the growth task. */
interface FamilyMemberScene extends RoleScene {
  readonly familyLife: FamilyLifeLike;
  /** A child reached a new stage: the growth task counts it. */
  childGrowUp(stage: number): void;
}

/**
 * The spouse or a child in the open world: a copy of the player's dinosaur at its own size,
 * steered by its `FamilyControl`. A child in childhood or youth eats from the home store on a
 * timer and grows through three stages. The scene makes all three members at set-up whatever
 * their records; a member is hidden by deactivating its model, never removed.
 */
export class RoleFamily extends BaseRole {
  readonly familyControl: FamilyControl;
  /** The record as last read. */
  familyInfo: FamilyRecord | null = null;
  /** A child's meal timer, while in childhood or youth. */
  eatTimer: MZTimer | null = null;
  /** Frames since the last food-shortage tip. */
  tipIndex = 0;
  /** The label follows whether the body mesh is drawn. */
  isShowNameTxt = false;

  /** The scene that made the member; none outside a scene. */
  private readonly home: FamilyMemberScene | null;

  constructor(roleInfo: RoleInfo, scene: FamilyMemberScene | null = null) {
    super(roleInfo, scene ?? OFF_SCENE);
    this.home = scene;
    this.name = 'role_family';
    if (this.mapDot) this.mapDot.skin = DOT;
    this.familyControl = new FamilyControl(this);
    this.isRobot = false;
    this.initUserView();
  }

  /** The scene the member lives in. */
  familyScene(): FamilyMemberScene | null {
    return this.home;
  }

  /** The member type: 0 spouse, 1 first child, 2 second child. */
  get familyType(): number {
    return this.roleInfo?.familyType ?? FAMILY_SPOUSE;
  }

  initUserView(): void {
    let model = DinosaurFactory.createUser(PLAYER_FORM);
    if (!model) {
      console.log('[family] the player model is not loaded; the family member has an empty body');
      model = new Node3D('family');
    }
    model.transform.rotate(new Vector3(0, MODEL_TURN, 0));
    model.transform.setLocalPosition(0, 0, 0);
    this.roleItem = this.addChild(model);
    model.on(Node3D.EVENT_ACTIVE, this, this.onModelShown);
    this.updateFamilyInfo();
  }

  /** A re-shown model resumes its clip. */
  private onModelShown(): void {
    const clip = this.curAniName || Clip.STAND;
    this.curAniName = '';
    this.play(clip, true);
  }

  /** Applies the saved record: the controller's table, then the meal timer, the size, the attack factor and the label. */
  updateFamilyInfo(isBorn = false): void {
    this.familyControl.updateFamilyInfo(isBorn);
    const type = this.familyType;
    const record = ConfigManager.getFamilyInfo(type);
    this.familyInfo = record;
    const child = type !== FAMILY_SPOUSE;
    if (child) this.updateEatTimer(record.stage);
    const scale = PLAYER_SCALE * SIZE_SHARE * (child ? Math.pow(SIZE_SHARE, ADULT - record.stage) : 1);
    this.itemScale = scale;
    this.roleItem?.transform.setLocalScale(scale);
    if (this.roleInfo)
      this.roleInfo.familyAttribute = child ? childRule(Math.max(1, record.stage)).roleattribute : 1;
    const label = this.roleNameTxt;
    if (label) {
      const shown = !!this.roleItem?.active && !(type === FAMILY_SPOUSE && record.stage <= 0);
      label.visible = shown;
      this.isShowNameTxt = shown;
      if (this.mapDot) this.mapDot.visible = shown;
      this.placeLabel();
    }
  }

  private updateEatTimer(stage: number): void {
    if (stage === BaseRole.CHILD_CHILDHOOD || stage === BaseRole.CHILD_YOUTH) {
      if (!this.eatTimer) this.eatTimer = MZTimer.addATimer(new MZTimer(childRule(stage).eatingtime * 1000));
    } else if (this.eatTimer) {
      MZTimer.removeATimer(this.eatTimer);
      this.eatTimer = null;
    }
  }

  /** One frame: the controller, the child's meal check, the label over the model. */
  override updateFamilyControl(scene: RoleDemo | null): void {
    this.familyControl.update(scene);
    this.checkChildEatTimer();
    this.placeLabel();
  }

  /** A child's home meal when its timer is due; a child out with the player in the wild eats with the player instead. */
  checkChildEatTimer(): void {
    this.tipIndex += 1;
    const timer = this.eatTimer;
    const record = this.familyInfo;
    if (!timer || !record || !timer.isComplete()) return;
    const wild = this.world.demoType === WILD;
    if (wild && record.isFollow === 1 && record.stage > BaseRole.CHILD_CHILDHOOD) return;
    if (this.familyScene()?.familyLife.spouseEat()) {
      timer.setCurTime(0);
      this.childEat();
      ViewManager.showFlyTip(TIP_CHILD_ATE);
      return;
    }
    timer.setCurTime(Math.max(0, timer.totalTime - RETRY_MS));
    if (record.isFollow === 0 && this.tipIndex > TIP_FRAMES) {
      this.tipIndex = 0;
      ViewManager.showFlyTip(TIP_CHILD_SHORT);
    }
  }

  /** One meal toward the child's growth: the twelfth of a stage moves it on (youth goes out with the player). */
  childEat(): void {
    const type = this.familyType;
    const record = ConfigManager.getFamilyInfo(type);
    if (type === FAMILY_SPOUSE || record.stage < BaseRole.CHILD_CHILDHOOD || record.stage >= ADULT) return;
    const rule = childRule(record.stage);
    record.eat += 1;
    if (record.eat >= rule.foodintake) {
      const stage = record.stage + 1;
      ConfigManager.setFamilyInfo(type, 'eat', 0);
      ConfigManager.setFamilyInfo(type, 'stage', stage);
      if (stage === BaseRole.CHILD_YOUTH) ConfigManager.setFamilyInfo(type, 'isFollow', 1);
      this.updateFamilyInfo();
      this.familyScene()?.childGrowUp(stage);
      ViewManager.showFlyTip(TIP_GREW);
    } else {
      ConfigManager.setFamilyInfo(type, 'eat', record.eat);
      this.familyInfo = record;
    }
    GameEventManager.event(GameEvent.FAMILY_STATUS);
    GameEventManager.event(GameEvent.FAMILY_CHILD_STATUS, type);
  }

  /**
   * Centres the label over the model; while asked, it shows only while the body mesh is drawn. A
   * hidden label is left where it is: it is placed when it shows.
   */
  private placeLabel(): void {
    const label = this.roleNameTxt;
    const model = this.roleItem;
    const camera = this.familyScene()?.camera;
    if (!label || !model || !camera) return;
    if (this.isShowNameTxt) label.visible = NameLabel.meshDrawn(model, BODY_MESH);
    if (label.visible) NameLabel.place(label, model, camera);
  }

  /** The label, hidden for a spouse not yet courted; otherwise it follows the model. */
  override setRoleName(text: string): void {
    super.setRoleName(text);
    const label = this.roleNameTxt!;
    if (this.familyType === FAMILY_SPOUSE && (this.familyInfo?.stage ?? 0) <= 0) {
      label.visible = false;
      this.isShowNameTxt = false;
    } else {
      this.isShowNameTxt = !!this.roleItem?.active;
    }
    this.placeLabel();
  }

  override getMouth(): Node3D | null {
    return this.roleItem?.getChildByName(MOUTH) ?? null;
  }

  override dispose(): void {
    super.dispose();
    this.familyInfo = null;
    if (this.eatTimer) MZTimer.removeATimer(this.eatTimer);
    this.eatTimer = null;
    this.roleItem?.off(Node3D.EVENT_ACTIVE, this, this.onModelShown);
    this.roleItem?.destroy();
    this.roleItem = null;
    this.familyControl.dispose();
  }
}
