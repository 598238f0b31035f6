import { defineConfig } from 'vitest/config';

/** The check of the prepared Android project: runs `npm run shell:android` and reads its output. */
export default defineConfig({
  test: {
    include: ['dev/android/prepared-project.test.ts'],
    // For DOMParser, which reads the manifest.
    environment: 'jsdom',
    globals: true,
  },
});
