// `npm run test:build`: checks the built dist/ against what the build plugins promise.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: { name: 'built', root: fileURLToPath(new URL('..', import.meta.url)), include: ['tools/built.check.ts'], environment: 'node' },
})
