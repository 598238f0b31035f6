// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * A relative import that reaches into one of the named top folders of the client, however its
 * steps are written ("../../forms/", "./../forms/", "../.././forms/").
 */
const FEATURE = (names) => `^(\\.\\.?/)*\\.\\./(\\.\\.?/)*(${names})/`;
const CORE_SCREENS = `${FEATURE('core')}(login|more|account-recovery)/`;

/**
 * The rules that keep a folder's imports within bounds: `no-restricted-imports` for its import
 * and export declarations, and the same patterns for its dynamic `import()`s, which that rule
 * does not see.
 */
const boundaries = (files, patterns) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'shell/www/',
      'shell/platforms/',
      'shell/plugins/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/member-ordering': [
        'error',
        {
          default: [
            'signature',
            'static-field',
            'field',
            'constructor',
            'public-method',
            'protected-method',
            'private-method',
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Features keep to their folders: core (the frame) imports no feature; shared helpers import
  // none of the three; forms and tours use each other only through the other's public-api.ts;
  // core's screens are its own.
  boundaries(
    ['client/core/**/*.ts'],
    [{ regex: FEATURE('forms|tours'), message: 'core imports no feature.' }],
  ),
  boundaries(
    ['client/shared/**/*.ts'],
    [{ regex: FEATURE('core|forms|tours'), message: 'shared helpers import no feature.' }],
  ),
  ...['forms', 'tours'].map((feature) => {
    const other = feature === 'forms' ? 'tours' : 'forms';
    return boundaries(
      [`client/${feature}/**/*.ts`],
      [
        {
          regex: `${FEATURE(other)}(?!public-api$)`,
          message: `${feature} uses ${other} only through ${other}/public-api.`,
        },
        { regex: CORE_SCREENS, message: "core's screens are its own." },
      ],
    );
  }),
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'dev/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
