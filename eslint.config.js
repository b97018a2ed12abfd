import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const outsideSrc = { group: ['**/dev/**', '**/e2e/**', '**/bench/**'], message: 'src/ never imports dev/, e2e/ or bench/.' };
const upward = (groups, message) => ({ group: groups, message });
const climbing = { group: ['../../../*', '../../../**'], message: 'An import that leaves its feature or layer uses @/ (src/) or @assets/.' };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.e2e-out/**', 'dev/stand_in_api/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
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
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc, climbing, upward(['**/data/**', '**/presentation/**', '**/data', '**/presentation'], 'domain/ never imports data/ or presentation/.')] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'dev/**'],
    rules: { 'no-console': 'off' },
  },
);
