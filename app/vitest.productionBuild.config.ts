import { defineConfig } from 'vitest/config';

// The production build's own check, run by npm test after the builds (not with the unit tests,
// which need no build).
export default defineConfig({
  test: { include: ['productionBuild.test.ts'], environment: 'node' },
});
