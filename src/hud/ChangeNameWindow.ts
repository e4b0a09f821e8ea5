import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { withoutControls } from '../engine/core/SafeText.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ChangeNameWindowUI, NAME_MAX_CHARS } from '../ui/windows/ChangeNameWindowUI.ts';
import { riseIn } from '../shell/riseIn.ts';

/** One rename, as the role and pet screens ask for it. */
export interface ChangeNameRequest {
  /** The current name, shown in the input. */
  name: string;
  /** Run with the new name after a successful rename. */
  callback?: ((name: string) => void) | null;
  /** Without `isPet`: 0 the player, 1 the spouse, 2 the first child, 3 the second child; with it, the pet's id from 1. */
  id: number;
  isPet?: boolean;
}

const TOO_LONG_TIP = '名字最长保留' + NAME_MAX_CHARS + '位！';
const UNCHANGED_TIP = '名字没有更改！';
const RENAMED_TIP = '修改成功！';
const DESIGN_WIDTH = 1920;
const PANEL_Y = 105;
const PANEL_RISE = 80;
const APPEAR_MS = 300;
const NAME_KEY = 'name';
const FAMILY_IDS = 4;
/** The promotion report of a rename, by whose name it is. */
const PET_ICON = 'cw_gm';
const FAMILY_ICONS = ['wj_gm', 'po_gm', 'hz1_gm', 'hz2_gm'];

/**
 * The rename window ("change_name_window"): a name of at most six characters for the player, a
 * family member or a pet, saved after a watched video. The player's and the family's names are
 * saved each under its own key, with every typed space turned into a comma; a pet's name goes into
 * the comma-joined pet name list through the profile's guard, so no typed character can split the
 * list or shift another pet's name.
 */
export class ChangeNameWindow extends BaseView {
  /** The window names no atlas of its own (one entry with an empty address). */
  readonly srcArr: readonly LoadItem[] = [{ url: '', type: 'atlas' }];
  uiView: ChangeNameWindowUI | null = null;
  request: ChangeNameRequest | null = null;

  override showToStage(request?: ChangeNameRequest | null): void {
    this.request = soundRequest(request);
    const own = this.srcArr.filter((item) => item.url !== '');
    ViewManager.loadView(own, ViewManager.CHANGE_NAME_WINDOW, ViewManager.LOADING_VIEW, () => this.present());
  }

  private present(): void {
    const req = this.request;
    if (!req) {
      ViewManager.hideView(ViewManager.CHANGE_NAME_WINDOW);
      return;
    }
    const ui = this.uiView ?? this.build();
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    riseIn(ui.contentBg, PANEL_Y + PANEL_RISE, PANEL_Y, APPEAR_MS);
    ui.txt.text = req.name;
  }

  private build(): ChangeNameWindowUI {
    const ui = new ChangeNameWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.txt.maxChars = NAME_MAX_CHARS;
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onChangeBtn);
    ui.skipBtn.on(DisplayEvent.CLICK, this, this.onSkipBtn);
    return ui;
  }

  /** The typed name, checked, then saved for a watched video; a video closed early changes nothing. */
  onChangeBtn(): void {
    const req = this.request;
    const ui = this.uiView;
    if (!req || !ui) return;
    // A name is shown to others: no control, bidi control or lone surrogate survives the window.
    const typed = withoutControls(ui.txt.text);
    const name = req.isPet ? typed : typed.split(' ').join(',');
    if (Array.from(name).length > NAME_MAX_CHARS) {
      ViewManager.showFlyTip(TOO_LONG_TIP);
      return;
    }
    if (name === req.name) {
      ViewManager.showFlyTip(UNCHANGED_TIP);
      return;
    }
    if (name === '') return;
    const icon = req.isPet ? PET_ICON : FAMILY_ICONS[req.id];
    VireoSDK.reportIconType(icon ?? PET_ICON, true, VireoSDK.FROM_TYPE_VIDEO);
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log('[rename] no advert adapter: no video can play, the name stays');
      return;
    }
    adapter.showVideoAd((watched) => {
      if (!watched || this.request !== req) return;
      let saved = name;
      if (req.isPet) {
        ConfigManager.setPetNameById(name, req.id);
        saved = ConfigManager.getPetNameById(req.id);
      } else GameDataManager.setLocal(NAME_KEY + req.id, name);
      ViewManager.showFlyTip(RENAMED_TIP);
      if (req.callback) req.callback(saved);
      ViewManager.hideView(ViewManager.CHANGE_NAME_WINDOW);
    });
  }

  onSkipBtn(): void {
    ViewManager.hideView(ViewManager.CHANGE_NAME_WINDOW);
  }

  override removeFromStage(): void {
    this.hideAd();
    this.request = null;
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }
}

/** A request the window can serve; one whose id names nobody is logged and changes nothing when confirmed. */
function soundRequest(request: ChangeNameRequest | null | undefined): ChangeNameRequest | null {
  if (!request || typeof request !== 'object') {
    console.log('[rename] the rename window came without its request; nothing can be renamed');
    return null;
  }
  const isPet = request.isPet === true;
  const id = Number(request.id);
  const petCount = ConfigManager.getPetLocalNameArr().length;
  const valid = isPet
    ? Number.isInteger(id) && id >= 1 && id <= petCount
    : Number.isInteger(id) && id >= 0 && id < FAMILY_IDS;
  if (!valid) {
    console.log(`[rename] ${isPet ? 'pet' : 'family member'} ${String(request.id)} has no name to change`);
    return null;
  }
  const name = typeof request.name === 'string' ? request.name : String(request.name ?? '');
  const callback = typeof request.callback === 'function' ? request.callback : null;
  return { name, callback, id, isPet };
}
