import { WildDinosaurInfo } from './WildDinosaurInfo.ts';

/** An attacking wild species (row index = species index). */
export class AttackDinosaurInfo extends WildDinosaurInfo {}
