// The benefits partner's demo counterpart: its own tables, its signed form API under
// /partner/api, its web pages, and the operator steps of an outage and of expired tokens.
import type { ServerModule } from '../../module.ts'
import { registerFuel } from './fuel.ts'
import { setPartnerFailure } from './orders.ts'
import { registerPages } from './pages.ts'
import { registerProducts } from './products.ts'
import { expireTokens, protocolMigrations } from './protocol.ts'
import { partnerMigrations } from './schema.ts'
import { seedPartner } from './seed.ts'
import { loadPartnerSettings, type PartnerSettings } from './settings.ts'

/**
 * The settings are loaded when the area is created, unless the caller passes its own.
 */
export function partnerArea(settings: PartnerSettings = loadPartnerSettings()): ServerModule {
  return {
    name: 'partner',
    needs: ['catalogue'],
    migrations: [...partnerMigrations, ...protocolMigrations],
    seed: ({ db }) => seedPartner(db),
    http(app, { db, config }) {
      registerProducts(app, db, settings)
      registerFuel(app, db, settings)
      registerPages(app, db, settings)
      // The two operator routes below exist only in a dev configuration.
      if (!config.dev) return
      app.post('/dev/partner/fail', async (request, reply) => {
        // A missing or non-object body counts as empty, which means 0 seconds and not for good, so
        // a bare post ends an outage.
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
        const seconds = Number(body.seconds ?? 0)
        // Forms send text and JSON sends booleans, so both spellings are taken; anything else
        // means false.
        const forGood = body.forGood === true || body.forGood === '1' || body.forGood === 'true'
        // The integer test also refuses NaN from a text that is no number; 86400 seconds, a whole
        // day, is still allowed.
        if (!Number.isInteger(seconds) || seconds < 0 || seconds > 86400) return reply.code(400).send({ message: '时长应为 0 到 86400 秒' })
        setPartnerFailure(db, seconds, forGood)
        return { seconds, forGood }
      })
      app.post('/dev/partner/expire', async () => ({ expired: expireTokens(db) }))
    },
  }
}
