import { defineConfig } from 'vitest/config';

// The app's unit tests, as `ng test` runs them. Each test file gets a DOM of its own: sharing one (the builder's
// default) lets a file's leftovers (Ionic's elements and timers, a test bed) change how another file runs.
export default defineConfig({
  test: { isolate: true },
});
