// The committed Android and iOS projects hold the packaging settings: every permission
// with the text of what it is for, and the app id, name, version and link scheme the
// settings give.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import shell from '../capacitor.config.ts'
import { LINK_SCHEME } from '../src/platform/native/shell.ts'
import { appVersion, PERMISSIONS, plistString, SHELL_FILES } from './native-shell.ts'

/**
 * Resolved from this file's own address, one folder up from `tools`, so the working directory does
 * not matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const read = (file: keyof typeof SHELL_FILES) => readFileSync(join(root, SHELL_FILES[file]), 'utf8')
const manifest = read('manifest')
const plist = read('plist')
/**
 * Texts and manifest lines are matched literally inside a larger pattern. Unescaped, the dots in
 * `android.permission.CAMERA` would match any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

describe('permissions', () => {
  it.each(Object.entries(PERMISSIONS).filter(([, p]) => p.android.length))('the Android manifest declares %s under its text', (_name, p) => {
    // Only whitespace may stand between the comment and its lines, and the lines must keep the
    // order of the list. For photos that is the text, then READ_MEDIA_IMAGES, then
    // READ_EXTERNAL_STORAGE.
    const block = [`<!-- ${p.text} -->`, ...p.android].map(escape).join('\\s*')
    expect(manifest).toMatch(new RegExp(block))
  })

  it('the Android manifest declares no permission without its text', () => {
    // Whole elements are compared, not just permission names: READ_EXTERNAL_STORAGE without its
    // `maxSdkVersion="32"` would be listed here as undescribed.
    const declared = manifest.match(/<uses-permission[^>]*\/>/g) ?? []
    const described = Object.values(PERMISSIONS).flatMap((p) => p.android)
    expect(declared.filter((d) => !described.includes(d))).toEqual([])
  })

  // One case for each key, not for each permission: photos yields two, while phone and
  // notifications have no iOS keys and yield none.
  it.each(Object.entries(PERMISSIONS).flatMap(([name, p]) => p.ios.map((key) => [name, key, p.text])))('Info.plist gives %s its text under %s', (_name, key, text) => {
    // A missing key comes back as null and so fails here too.
    expect(plistString(plist, key)).toBe(text)
  })

  it('Info.plist asks for no permission without a text', () => {
    // The reverse of the check above: it starts from the keys found in the plist, so a usage text
    // added there by hand also needs an entry in PERMISSIONS.
    const asked = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1])
    expect(asked.filter((k) => !Object.values(PERMISSIONS).some((p) => p.ios.includes(k)))).toEqual([])
  })
})

describe('app id, name, version and links', () => {
  const gradle = read('gradle')
  const strings = read('strings')
  const pbxproj = read('pbxproj')
  const version = appVersion(root)
  // Gives undefined when the resource is missing, which fails the comparisons below.
  const stringRes = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1]

  it('the version name and code are package.json\'s', () => {
    expect(version).toEqual({ name: expect.stringMatching(/^\d+\.\d+\.\d+$/), code: expect.any(Number) })
    // The trailing whitespace in the pattern ends the number; without it, code 1 would also match
    // `versionCode 10`.
    expect(gradle).toMatch(new RegExp(`versionCode ${version.code}\\s`))
    expect(gradle).toContain(`versionName "${version.name}"`)
    const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])
    const build = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])
    // The project file can repeat a setting for several build configurations. As a set, equal
    // repeats collapse to one value, a single differing one shows up, and no match at all leaves
    // an empty set, which fails too.
    expect(new Set(marketing)).toEqual(new Set([version.name]))
    expect(new Set(build)).toEqual(new Set([String(version.code)]))
  })

  it('the app id and name are the settings\'', () => {
    expect(gradle).toContain(`applicationId "${shell.appId}"`)
    expect(gradle).toContain(`namespace "${shell.appId}"`)
    expect(stringRes('app_name')).toBe(shell.appName)
    expect(stringRes('package_name')).toBe(shell.appId)
    expect(new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))).toEqual(new Set([shell.appId]))
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(shell.appName)
  })

  it('both systems open the app\'s links', () => {
    // The manifest refers to the scheme through this string resource, so its value is checked here
    // and the reference on the next line. Info.plist holds the scheme itself.
    expect(stringRes('custom_url_scheme')).toBe(LINK_SCHEME)
    expect(manifest).toContain('<data android:scheme="@string/custom_url_scheme" />')
    expect(plist).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${LINK_SCHEME}</string>`))
  })
})
