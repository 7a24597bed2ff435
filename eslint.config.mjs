import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'server/data/', 'e2e/screenshots/', 'e2e/.build/', 'coverage/'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The backend's tests and the browser tests' backend client read JSON
    // answers of many shapes and check them field by field.
    files: ['server/test/**', 'e2e/harness.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Only the platform modules may use the platform libraries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store', 'react-native-onesignal', 'expo-location', '@react-native-google-signin/google-signin',
            'react-native-fbsdk-next', 'expo-keep-awake', 'expo-screen-orientation', 'expo-status-bar',
            'expo-navigation-bar', '@shopify/flash-list', 'expo-font', 'expo-image',
          ],
          patterns: ['@expo-google-fonts/*'],
        },
      ],
    },
  },
  {
    // Colours come from the palette in src/theme/Constants.ts, by what they are for.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/Constants.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Use a colour of Constants (src/theme/Constants.ts).' },
        { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Use a colour of Constants (src/theme/Constants.ts).' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
);
