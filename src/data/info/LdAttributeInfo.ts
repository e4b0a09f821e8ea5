import { MzAttributeInfo } from './MzAttributeInfo.ts';

/** A stat scale row by kind and level, kept for reference. */
export class LdAttributeInfo extends MzAttributeInfo {}
