/*
 * Builds the lint rules, most of them about which folder may import from which. The booking order
 * comes from booking_road.json and the feature names from the folders under src/features, both
 * read when the config loads; roadRules turns them into entries that go in after the general ones.
 * Where several entries match a file, the last one's options for a rule replace the earlier ones
 * and are not merged, so an entry for no-restricted-imports has to repeat the patterns it still
 * wants.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import importOrder from './build/eslint_import_order.js';

const outsideSrc = { group: ['**/dev/**', '**/e2e/**', '**/bench/**'], message: 'src/ never imports dev/, e2e/ or bench/.' };
const upward = (groups, message) => ({ group: groups, message });
/**
 * Two steps up are allowed and three are not: ../../widgets/a passes, ../../../core/a is refused.
 */
const climbing = { group: ['../../../*', '../../../**'], message: 'An import that leaves its feature or layer uses @/ (src/) or @assets/.' };
const domainLayer = upward(['**/data/**', '**/presentation/**', '**/data', '**/presentation'], 'domain/ never imports data/ or presentation/.');

// The booking road runs one way: a feature may import the ones before it and the booking kernel, never one after it;
// the kernel imports none of them (booking_road.json).
const road = JSON.parse(readFileSync(new URL('./booking_road.json', import.meta.url), 'utf8'));
/**
 * Read from disk, so a new feature folder is barred to the kernel without an edit here, unless
 * kernelMayImport names it.
 */
const features = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
/**
 * Covers the ways to reach a feature: the alias with or without a deeper path, any path through
 * features/, and the relative paths from one or two folders down.
 */
const featureGroup = (name) => [`@/features/${name}`, `@/features/${name}/**`, `**/features/${name}/**`, `../${name}/**`, `../../${name}/**`];
/**
 * For a road of a, b, c, the name b gives [c] and c gives an empty list, which leaves the last
 * feature with the start-up pattern alone.
 */
const laterOnRoad = (name) => road.road.slice(road.road.indexOf(name) + 1);
const startUp = { group: ['@/injection_container', '@/main', '**/injection_container', '**/main'], message: 'A feature never imports the start-up: the registry is in @/core/di/registry.' };
const roadRules = [
  ...road.road.map((name) => ({
    name,
    patterns: [...laterOnRoad(name).map((later) => ({ group: featureGroup(later), message: `${name} comes before ${later} on the booking road; what two pages share lives in features/${road.kernel}.` })), startUp],
  })),
  {
    name: road.kernel,
    patterns: [{ group: features.filter((f) => f !== road.kernel && !road.kernelMayImport.includes(f)).flatMap(featureGroup), message: `features/${road.kernel} is the booking kernel: it imports no feature.` }, startUp],
  },
].flatMap(({ name, patterns }) => {
  // The domain entry must come second: it matches a subset of the first one's files and replaces
  // its patterns, hence the repeated list plus domainLayer. Test files are ignored in both, so the
  // general src/features entries still decide for them.
  return [
    { files: [`src/features/${name}/**/*.{ts,tsx}`], ignores: ['**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, ...patterns] }] } },
    { files: [`src/features/${name}/domain/**/*.{ts,tsx}`], ignores: ['**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, domainLayer, ...patterns] }] } },
  ];
});

/**
 * Keep the entries in order from wide to narrow. With roadRules moved above the src/features
 * entries, those would replace its patterns and the booking order would no longer be checked.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.e2e-out/**', 'dev/stand_in_api/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: importOrder },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'local/import-order': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // The stand-in seat-map script's parts: classic scripts joined into one (dev/seat_map/seat_map_script.ts),
  // each naming what it takes from the parts before it (global) and gives the ones after (exported).
  {
    files: ['dev/seat_map/script/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  // Imports go one way: features -> core -> platform.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, upward(['**/features/**', '**/injection_container', '**/main'], 'core/ never imports features/ or the start-up.')] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, upward(['**/core/**', '**/features/**', '**/injection_container', '**/main'], 'platform/ imports nothing of the system.')] }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, startUp] }] },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, domainLayer, startUp] }] },
  },
  ...roadRules,
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'dev/**'],
    rules: { 'no-console': 'off' },
  },
  // The stand-in's route modules are leaves: what other code shares with them lives in store files beside them.
  {
    files: ['dev/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.{ts,tsx}'],
    ignores: ['dev/stand_in_api/routes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/stand_in_api/routes/*', './routes/*'], message: 'Only the server registers the stand-in routes (routes/index.ts); shared look-ups go in a store file.' }] }] },
  },
);
