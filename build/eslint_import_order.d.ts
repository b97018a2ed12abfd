/*
 * Types for the import-order rule and its group function, whose code is plain JavaScript.
 */
import type { Rule } from 'eslint';

export function importGroup(source: string): 0 | 1 | 2;
export const importOrderRule: Rule.RuleModule;
declare const plugin: { rules: { 'import-order': Rule.RuleModule } };
export default plugin;
