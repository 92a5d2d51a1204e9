// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** The app's areas and its shell: the floors above `shared/` and `platform/`. */
const UPPER_FLOORS = [
  'shell',
  'account',
  'discovery',
  'profiles',
  'messaging',
  'listings',
  'forum',
  'settings',
  'coins',
];

/**
 * The import rules of one part of the app (one rule object, as a later block replaces an earlier one whole): Ionic
 * from its entry points everywhere; Capacitor only where `capacitor` is allowed; the shell and the areas only where
 * `upward` is allowed.
 */
function importRules({ capacitor = true, upward = true }) {
  const patterns = [];
  if (!capacitor) patterns.push({ group: ['@capacitor/*'], message: 'Only src/app/platform/ talks to Capacitor.' });
  if (!upward) {
    patterns.push({
      group: UPPER_FLOORS.flatMap((floor) => [`@${floor}/*`, `**/${floor}/*`, `@app/${floor}/*`]),
      message: 'shared/ and platform/ are the ground floor: they import no area and not the shell.',
    });
  }
  return {
    paths: [
      {
        name: '@ionic/angular',
        allowTypeImports: true,
        message:
          "Import Ionic pieces from their own entry point (e.g. '@ionic/angular/ion-button'), so each screen's chunk carries only what it uses.",
      },
      {
        name: '@ionic/angular/ion-icon',
        message:
          "Use IconComponent from '@shared/ui/icon.component': this wrapper brings the icon package's own component runtime along.",
      },
    ],
    patterns,
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'public/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'src/environments/cities.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-restricted-imports': ['error', importRules({ capacitor: false })],
    },
  },
  {
    // The ground floor: what it imports may not lead back up to the shell or an area.
    files: ['src/app/shared/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importRules({ capacitor: false, upward: false })] },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importRules({ upward: false })] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // A journey asks for some fixtures only for what they set up (a member logged in on the phone).
    files: ['e2e/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'server/**/*.ts'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
