/** Only the vertical layout exists: rows stacked top to bottom. */
export const GroupedButtonsOrientation = {
  VERTICAL: 'VERTICAL',
} as const;

export type GroupedButtonsOrientation = (typeof GroupedButtonsOrientation)[keyof typeof GroupedButtonsOrientation];
