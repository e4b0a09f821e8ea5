import { GameDataManager } from '../data/GameDataManager.ts';
import { Point } from '../engine/display/Point.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import type { UserProfile } from '../engine/host/Host.ts';
import { Global } from '../arena/Global.ts';
import type { UserInfo } from '../platform/HostUser.ts';
import { Platform } from '../platform/Platform.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { profileDoor, type PermissionButton } from '../platform/ProfileDoor.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { AuthUI } from '../ui/duizhan/AuthUI.ts';

const USER_INFO = 'userInfo';
/** The host's button is drawn wider than the screen's own 261-wide one. */
const HOST_BUTTON_W = 291;
const HOST_BUTTON_H = 90;
const LOG = '[auth]';

/**
 * The profile permission screen ("auth"), on the road into the arena: asks the host for the
 * player's profile and, when the host refuses because the player has not given permission yet,
 * lays the host's own permission button over the screen's hidden one. A profile that comes is
 * saved under "userInfo" and kept in `Global`; then the arena lobby opens. Without a profile
 * (refused, or a host that cannot ask) the lobby opens with a guest profile and nothing is saved.
 */
export class AuthView extends BaseView {
  readonly uiView: AuthUI;
  /** The host window's size, taken once; off the WeChat host the stage's. */
  readonly sysInfo: { windowWidth: number; windowHeight: number };
  /** The host's permission button while one exists. */
  button: PermissionButton | null = null;

  constructor() {
    super();
    const ui = new AuthUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onResize();
    this.sysInfo = windowSize();
    ui.authorization_btn.visible = false;
    // The full-screen background takes the taps that miss the panel.
    ui.bg.mouseEnabled = true;
    ui.back_btn.on(DisplayEvent.CLICK, this, this.onBack);
  }

  onResize(): void {
    GameUtils.scaleToFullScreen(this.uiView.bg);
    GameUtils.align(this.uiView.center_content, 'center');
  }

  override showToStage(): void {
    const stage = Engine.stage;
    const sx = this.sysInfo.windowWidth / stage.width;
    const sy = this.sysInfo.windowHeight / stage.height;
    const at = this.uiView.authorization_btn.localToGlobal(new Point(0, 0), true);
    const place = { left: at.x * sx, top: at.y * sy, width: HOST_BUTTON_W * sx, height: HOST_BUTTON_H * sy };
    // Asked once the show is over, so that an answer given at once finds the screen shown.
    Engine.timer.callLater(this, this.requestProfile, [place]);
  }

  private requestProfile(place: { left: number; top: number; width: number; height: number }): void {
    if (!this.viewIsShowing) return;
    Engine.host.getUserProfile((profile) => {
      if (!this.viewIsShowing) return;
      if (profile) this.save(profile);
      else this.offerButton(place);
    });
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.requestProfile);
    this.dropButton();
  }

  private offerButton(place: { left: number; top: number; width: number; height: number }): void {
    const door = profileDoor();
    if (!door) {
      console.log(
        `${LOG} the host refused the profile and has no permission button; the lobby opens with a guest profile`,
      );
      this.save(null);
      return;
    }
    this.dropButton();
    const button = door.createUserInfoButton({
      text: '授权',
      ...place,
      lineHeight: 30,
      backgroundColor: '#6b6969',
      color: '#ffffff',
      textAlign: 'center',
      fontSize: 16,
      borderRadius: 4,
      opacity: 1,
    });
    this.button = button;
    button.onTap((profile) => {
      if (this.button === button) this.save(profile);
    });
  }

  /** A profile is kept and saved; without one the player goes on as a guest. Either way the lobby opens. */
  private save(profile: UserProfile | null): void {
    if (profile && typeof profile === 'object') {
      const info: UserInfo = { ...profile };
      Global.userInfo = info;
      GameDataManager.setLocal(USER_INFO, info);
    } else if (!Global.userInfo) {
      Global.userInfo = Global.guestUserInfo();
    }
    ViewManager.hideView(ViewType.AUTH);
    ViewManager.showView(ViewType.DZMAIN_VIEW);
  }

  private onBack(): void {
    ViewManager.hideView(ViewType.AUTH);
    ViewManager.showView(ViewType.MAIN_VIEW);
  }

  private dropButton(): void {
    this.button?.destroy();
    this.button = null;
  }
}

function windowSize(): { windowWidth: number; windowHeight: number } {
  if (PlatformManager.platFormType === Platform.WECHAT) {
    const info = Engine.host.systemInfo();
    if (info.windowWidth > 0 && info.windowHeight > 0)
      return { windowWidth: info.windowWidth, windowHeight: info.windowHeight };
    console.log(`${LOG} the host gave no window size; the stage's is used`);
  }
  return { windowWidth: Engine.stage.width, windowHeight: Engine.stage.height };
}
