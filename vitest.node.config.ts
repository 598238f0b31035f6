import { defineConfig } from 'vitest/config';

/** Unit tests of the code that runs outside Angular: the phone shell and the dev tools. */
export default defineConfig({
  test: {
    include: ['shell/**/*.spec.ts', 'dev/**/*.spec.ts'],
    environment: 'node',
    globals: true,
  },
});
