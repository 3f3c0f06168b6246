// `cap sync` on the committed Android and iOS projects changes none of their files: what
// is committed is what the CLI generates from capacitor.config.ts and the installed
// plugins. It runs on a copy (with a one-page web build), offline, without the Android
// SDK, Xcode or CocoaPods, so it says the same on a fresh clone as on a developer's machine.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'lanterra-shell-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

const git = (cwd: string, ...args: string[]) => execFileSync('git', ['-c', 'init.defaultBranch=main', ...args], { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })

/**
 * The installed packages, linked; Capacitor's own copied, as the CLI writes the paths of
 * their real place into the projects (which in a fresh clone is ../node_modules/…).
 */
function linkModules(): void {
  const from = join(root, 'node_modules')
  const to = join(work, 'node_modules')
  mkdirSync(to)
  for (const name of readdirSync(from)) {
    if (name === '@capacitor') cpSync(join(from, name), join(to, name), { recursive: true, dereference: true })
    else symlinkSync(join(from, name), join(to, name))
  }
}

/** The repository's files for the shells as they stand (tracked, with their edits), in a fresh repository. */
function copyProject(): void {
  const files = git(root, 'ls-files', '-z', '--', 'android', 'ios', 'capacitor.config.ts', 'package.json', '.env*').split('\0').filter(Boolean)
  // a developer's own settings shape their build the same way
  for (const local of ['.env.local', '.env.production.local']) if (existsSync(join(root, local))) files.push(local)
  for (const f of files) {
    if (!existsSync(join(root, f))) continue
    mkdirSync(dirname(join(work, f)), { recursive: true })
    cpSync(join(root, f), join(work, f))
  }
  linkModules()
  mkdirSync(join(work, 'dist'))
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>Lanterra</title>')
  writeFileSync(join(work, '.gitignore'), 'node_modules\ndist\n')
  git(work, 'init', '-q')
  git(work, 'add', '-A')
  git(work, '-c', 'user.name=check', '-c', 'user.email=check@localhost', 'commit', '-qm', 'committed')
}

it('cap sync leaves the committed Android and iOS projects as they are', () => {
  copyProject()
  // only node on the path: no pod install, no xcodebuild, whatever the machine has
  const bin = join(work, 'node_modules', '.shell-bin')
  mkdirSync(bin)
  symlinkSync(process.execPath, join(bin, 'node'))
  execFileSync(process.execPath, [join(work, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
    cwd: work,
    env: { PATH: bin, HOME: work, CI: '1', CAPACITOR_TELEMETRY: 'false' },
    stdio: 'pipe',
  })
  // the web build did arrive, where git does not look
  expect(existsSync(join(work, 'android/app/src/main/assets/public/index.html'))).toBe(true)
  expect(existsSync(join(work, 'ios/App/App/public/index.html'))).toBe(true)
  expect(git(work, 'status', '--porcelain')).toBe('')
}, 60000)
