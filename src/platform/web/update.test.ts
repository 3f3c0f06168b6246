/*
 * Checks how a build is recognised in a page's HTML and how a different one is announced. The
 * loaded and the deployed build both go in through the options, so no test fetches a page or reads
 * the document's own script. Each test calls check() itself and so never waits for the interval.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildId, webUpdate } from './update'

const page = (entry: string) => `<html><head><script type="module" crossorigin src="${entry}"></script></head></html>`

describe('web update check', () => {
  it('reads the entry script of a page', () => {
    expect(buildId(page('/assets/index-abc.js'))).toBe('/assets/index-abc.js')
    expect(buildId('<html></html>')).toBe('')
  })

  it('reads the file the entry imports when the page carries the entry itself', () => {
    // The import map has a type of its own, so neither pattern of buildId matches its tag. The
    // module script has no src, which leaves the second pattern to pick the path after "from".
    const inline = (file: string) => `<head><script type="importmap">{"imports":{}}</script><script type="module">import{t as e}from"${file}";e();</script></head>`
    expect(buildId(inline('/assets/main-abc.js'))).toBe('/assets/main-abc.js')
    expect(buildId(inline('/assets/main-abc.js'))).not.toBe(buildId(inline('/assets/main-def.js')))
  })

  it('announces a new build once, when the deployed page names another entry', async () => {
    // fetchIndex reads this variable at every check, so assigning it again below acts as a
    // deployment between two checks.
    let deployed = page('/assets/index-old.js')
    const update = webUpdate({ currentBuild: '/assets/index-old.js', fetchIndex: async () => deployed, reload: vi.fn() })
    const ready = vi.fn()
    const checked: boolean[] = []
    update.onCheckForUpdate((r) => checked.push(r.hasUpdate))
    update.onUpdateReady(ready)
    await update.check()
    expect(ready).not.toHaveBeenCalled()
    deployed = page('/assets/index-new.js')
    await update.check()
    await update.check()
    // Three checks give two reports: the same build (false), then the new one (true); the third
    // finds that build already announced and adds nothing.
    expect(checked).toEqual([false, true])
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('stays quiet when the page cannot be fetched', async () => {
    const update = webUpdate({ currentBuild: '/assets/a.js', fetchIndex: () => Promise.reject(new Error('offline')) })
    const ready = vi.fn()
    update.onUpdateReady(ready)
    await update.check()
    expect(ready).not.toHaveBeenCalled()
  })
})
