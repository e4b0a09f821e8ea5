import { GameDataManager } from '../../data/GameDataManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { TipWindow, type TipWindowParams } from '../TipWindow.ts';

/** Price kinds of the shop tables. */
export const PRICE_GOLD = 1;
export const PRICE_HUASHI = 2;
export const PRICE_VIDEO = 3;

/** How a price shows on a buy button: the kind's icon, the price text, the label's alignment, the button. */
interface PriceLook {
  icon: string;
  price: string;
  align: 'center' | 'right';
  button: string;
}

export function priceLook(valuetype: number, value: number, progress: number): PriceLook {
  if (valuetype === PRICE_VIDEO) {
    return {
      icon: 'images/role/shipin.png',
      price: '(' + progress + '/' + value + ')',
      align: 'right',
      button: 'images/role/shipin2.png',
    };
  }
  const icon = valuetype === PRICE_HUASHI ? 'images/main/zuanshi.png' : 'images/main/jinbi.png';
  return { icon, price: String(value), align: 'center', button: 'images/role/btn_1.png' };
}

/** The reward popup's offer of gold when gold runs short (with the light unless told otherwise). */
export function offerGold(light = true): void {
  const request: TipWindowParams = {
    iconType: 'gm_jb',
    type: TipWindow.TYPE_GOLD,
    title: 'jinbibuzu',
    num: 100,
    btn: '获取金币',
  };
  if (light) request.light = true;
  ViewManager.showPopup(ViewType.TIP_WINDOW, request);
}

function offerHuashi(): void {
  const request: TipWindowParams = {
    iconType: 'gm_hs',
    type: TipWindow.TYPE_HUASHI,
    title: 'huashibuzu',
    num: 100,
    btn: '获取化石',
    light: true,
  };
  ViewManager.showPopup(ViewType.TIP_WINDOW, request);
}

/**
 * Pays a gold or fossil price: true when it was taken; on a shortage nothing is spent and the
 * reward popup offers the currency.
 */
export function payPrice(valuetype: number, value: number): boolean {
  if (valuetype === PRICE_HUASHI) {
    if (GameDataManager.useHuashi(value)) return true;
    offerHuashi();
    return false;
  }
  if (GameDataManager.useGold(value)) return true;
  offerGold();
  return false;
}
