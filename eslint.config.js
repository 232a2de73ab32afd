// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      '**/.angular/',
      '.bench/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'sandbox/data/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The barrel ties every Ionic component used by any lazy screen into the first load.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Importa desde la entrada del componente, p. ej. @ionic/angular/ion-button.',
            },
            {
              name: 'ionicons/icons',
              message:
                'Los íconos se cargan como archivos por su nombre: <ion-icon name="...">; solo los de la portada van como datos (src/app/landing-icons.ts).',
            },
            {
              name: 'ionicons',
              message: 'Trae un segundo runtime de Stencil; addIcons está en ionicons/components.',
            },
            {
              name: 'ionicons/components',
              importNames: ['addIcons'],
              message:
                'Los íconos se cargan como archivos por su nombre: <ion-icon name="...">; solo los de la portada van como datos (src/app/landing-icons.ts).',
            },
            ...['ion-tabs', 'ion-back-button', 'ion-router-outlet', 'ion-router-link', 'nav-controller', 'provide'].map(
              (entry) => ({
                name: `@ionic/angular/${entry}`,
                message:
                  'Trae el router de Angular a la primera carga; usa el componente web (defineCustomElement) o provideIonic.',
              }),
            ),
          ],
        },
      ],
    },
  },
  {
    // The one place where icons travel as data: those the landing screen draws at start.
    files: ['src/app/landing-icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The benchmark's yardstick is a stock Ionic starter, imported the way the starter does.
    files: ['bench/blank-starter/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
