import { Text } from './Text.ts';

/** A text control of the layouts; the same as `Text`. */
export class Label extends Text {}
