// npm start: the first command on a fresh clone. Installs what is missing, then hands over to
// local-services/launch.ts (services, app build, static server, browser window).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

if (!existsSync(new URL('../node_modules/', import.meta.url))) {
  console.log('node_modules is missing: running npm ci…')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('npm ci failed; fix the error above and run npm start again.')
    process.exit(result.status ?? 1)
  }
}

// Imported only now: tsx is one of the packages npm ci just installed.
const { tsImport } = await import('tsx/esm/api')
const { launch } = await tsImport('../local-services/launch.ts', import.meta.url)
await launch()
