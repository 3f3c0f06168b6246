/*
 * Closes the start-up placeholder twice: the first call removes its element, the second finds none
 * and must not throw.
 */
import { describe, expect, it } from 'vitest'
import { webSplash } from './splash'

describe('splash', () => {
  it('leaves the page at once, and closing again does nothing', () => {
    document.body.innerHTML = '<div id="splash"></div>'
    const splash = webSplash(document)
    splash.close()
    expect(document.getElementById('splash')).toBeNull()
    expect(() => splash.close()).not.toThrow()
  })
})
