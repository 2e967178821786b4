/*
 * Builds the lint configuration: folders to skip, the recommended rules for all sources, and
 * import rules that keep the folders of src/ in layers. The `layers` table drives the last part,
 * as `layerRules` turns each row below the top into one block per folder.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The folders of src/ from the top down; ARCHITECTURE.md draws them. A folder imports only from
// the folders below its own row, type-only imports included; the two at the bottom not each other.
const layers = [
  ['app'],
  ['parking', 'account', 'vehicles', 'invoices', 'messages'],
  ['photos'],
  ['shell'],
  ['service'],
  ['state'],
  ['l10n', 'platform'],
];

function layerRules(row) {
  return layers[row].map((folder) => {
    // For `photos` this gives `app` and the five folders of the second row; for `l10n` it gives
    // all folders above and `platform` beside it.
    const refused = [
      ...layers.slice(0, row).flat(),
      ...layers[row].filter((other) => other !== folder && row === layers.length - 1),
    ];
    return {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\./)+(${refused.join('|')})(/|$)`,
                message: `src/${folder}/ may import only from the folders below it (ARCHITECTURE.md).`,
              },
            ],
          },
        ],
      },
    };
  });
}

/**
 * The top row is left out, having nothing above it to refuse. `slice(1)` shifts the index, so one
 * is added to get the row in `layers`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      '.data',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layers.slice(1).flatMap((_, index) => layerRules(index + 1)),
);
