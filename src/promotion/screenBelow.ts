import type { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';

/** The screen under a promotion list: the top of the shown stack but for the list and the top bar. */
export function screenBelow(own: string): BaseView | null {
  const id = ViewManager.getTopViewType([own, ViewType.MENU_VIEW]);
  return id ? ViewManager.findView(id) : null;
}
