import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Rooted at the repository so the command works from any working directory.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['sandbox/**/*.test.ts'],
    // Several tests start the whole sandbox (seed, pictures, compressed build files), which takes
    // a few seconds on a busy machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
