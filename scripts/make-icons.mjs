// Renders the app icon (src/assets/logo.svg) to the PNG sizes the web manifest and
// the native shells use. Run once after changing the logo: node scripts/make-icons.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const svg = readFileSync(new URL('../src/assets/logo.svg', import.meta.url), 'utf8')
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true })

async function render(size, padding, name) {
  await page.setViewportSize({ width: size, height: size })
  const inner = size - 2 * padding
  await page.setContent(
    `<body style="margin:0;background:${padding ? '#15796a' : 'transparent'}">` +
      `<div style="padding:${padding}px;width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  )
  writeFileSync(new URL(`../public/icons/${name}`, import.meta.url), await page.screenshot({ omitBackground: !padding }))
}

await render(192, 0, 'icon-192.png')
await render(512, 0, 'icon-512.png')
await render(512, 64, 'icon-maskable-512.png')
await browser.close()
