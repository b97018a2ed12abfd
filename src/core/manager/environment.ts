/**
 * The environment names, as runtime strings and as a type.
 */
export const Environment = {
  DEV: 'DEV',
  UAT: 'UAT',
  PROD: 'PROD',
} as const;

export type Environment = (typeof Environment)[keyof typeof Environment];
