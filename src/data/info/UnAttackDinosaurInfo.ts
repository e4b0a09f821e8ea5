import { WildDinosaurInfo } from './WildDinosaurInfo.ts';

/** A peaceful wild species (row index = species index). */
export class UnAttackDinosaurInfo extends WildDinosaurInfo {}
