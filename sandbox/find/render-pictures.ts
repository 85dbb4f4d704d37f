/**
 * Renders the doctor-finding screens' drawings (`pictures.ts`) to the PNG files the sandbox serves
 * (`png/`): the asset host sends real PNG pictures under their .png names, which the browser
 * decodes off the page's main thread, as it would the operator's. Run after changing a drawing:
 *   npx tsx sandbox/find/render-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../tests/e2e/harness'
import { FIND_DRAWINGS } from './pictures'

const out = join(import.meta.dirname, 'png')
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, drawing] of Object.entries(FIND_DRAWINGS)) {
    await page.setContent(`<body style="margin:0;background:transparent">${drawing.svg}</body>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(join(out, name), png)
  }
} finally {
  await browser.close()
}
