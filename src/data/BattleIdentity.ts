/** The arena's link to the battle service: the local player's id there, once logged in. */
export const BattleIdentity = {
  localPlayerId: (): string => '',
};
