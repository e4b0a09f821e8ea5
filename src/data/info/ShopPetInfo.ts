import { PetInfo } from './PetInfo.ts';

/** A pet of the shop's pet tab. */
export class ShopPetInfo extends PetInfo {}
