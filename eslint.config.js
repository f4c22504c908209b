import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // `interface HomeVm extends PageVm<typeof page> {}` names a page's type for its view
      // and method files; an alias would be resolved too early and make the page's type circular
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // pages, components, the kit and the runtime say what they hold; the runtime's few
    // exceptions carry their reason on the disable comment
    files: [
      'runtime/**/*.{ts,tsx}',
      'kit/**/*.{ts,tsx}',
      'main/pages*/**/*.{ts,tsx}',
      'main/components/**/*.{ts,tsx}',
      'main/*.{ts,tsx}',
      'plugin-sample/**/*.{ts,tsx}',
      'showcase/**/*.{ts,tsx}',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      '**/testing.{ts,tsx}',
      '**/fixture.ts',
      'main/components/harness.tsx',
      'main/components/screen.tsx',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
