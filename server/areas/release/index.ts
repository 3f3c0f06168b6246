// The phone apps' version answer: the latest version and where each system's store
// offers it. An installed app older than it offers the update.
import type { ServerModule } from '../../module.ts'

export const APP_VERSION_PATH = '/app/version'

export const releaseModule: ServerModule = {
  name: 'release',
  http(app, { config }) {
    app.get(APP_VERSION_PATH, async (_req, reply) => reply.header('cache-control', 'no-store').send(config.appRelease))
  },
}
