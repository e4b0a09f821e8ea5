import { ShopOfferInfo } from './ShopOfferInfo.ts';

/** A food or restoring grass offer of the shop. */
export class ShopFoodInfo extends ShopOfferInfo {}
