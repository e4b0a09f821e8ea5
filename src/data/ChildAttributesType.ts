/** The children's bonus kinds, as `attributeType` of the `ChildAttributeImprovement` rows. */
export const ChildAttributesType = {
  /** Coins dropped by kills. */
  FALL: 1,
  /** Attack. */
  ATTACK: 2,
  /** Offline earnings. */
  OFFLINE: 3,
} as const;

export type ChildAttributesType = (typeof ChildAttributesType)[keyof typeof ChildAttributesType];
