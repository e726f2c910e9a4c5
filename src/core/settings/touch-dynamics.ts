/** How a touch sets a note's loudness: not at all, by where the key is struck, or by the touch's force. */
export const touchDynamicsModes = ['off', 'position', 'force'] as const;
export type TouchDynamics = (typeof touchDynamicsModes)[number];
