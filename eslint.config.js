// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'e2e/.artifacts/*',
      'bench/.out/*',
      'demo-store/.data/*',
      'assets/web/*',
      // The readers' own files, made by scripts/readerPage.mjs (pdf.js is pdfjs-dist's build).
      'public/pdfjs/*',
      'public/reader/*',
      // Matched by the config's *.web.* pattern, but JSON, not code.
      'tsconfig.*.json',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      'import/no-cycle': 'error',
    },
  },
  {
    // A focused or skipped test would leave the rest of the run unchecked: it fails the lint step.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.e2e.ts', '**/__tests__/**', 'e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'MemberExpression[property.name=/^(only|skip|fixme)$/][object.name=/^(describe|it|test)$/]',
          message: 'Focused or skipped tests fail the run; remove .only / .skip / .fixme.',
        },
        {
          selector:
            'MemberExpression[property.name=/^(only|skip|fixme)$/][object.property.name=/^(describe|serial|parallel)$/]',
          message: 'Focused or skipped tests fail the run; remove .only / .skip / .fixme.',
        },
        {
          selector: 'CallExpression[callee.name=/^(fit|fdescribe|xit|xtest|xdescribe)$/]',
          message: 'Focused or skipped tests fail the run; use it / describe.',
        },
      ],
    },
  },
]);
