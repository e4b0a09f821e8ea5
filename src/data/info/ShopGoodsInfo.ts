import { ShopOfferInfo } from './ShopOfferInfo.ts';

/** A material offer of the shop. */
export class ShopGoodsInfo extends ShopOfferInfo {}
