/**
 * Renders the asset host's drawings that have a raster name to PNG (`pictures/`), and removes
 * renders no drawing needs any more. Run after changing a drawing: npx tsx sandbox/render-pictures.ts
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { launchBenchBrowser } from '../bench/measure'
import { createSandbox } from './server'
import { RENDERS_DIR, rasterDrawings, renderName } from './pictures'

// Setting the sandbox up registers every routes file's drawings.
const box = await createSandbox({ quiet: true })
await box.close()
const wanted = new Map(rasterDrawings().map((d) => [renderName(d.svg), d]))
mkdirSync(RENDERS_DIR, { recursive: true })
for (const file of readdirSync(RENDERS_DIR)) if (!wanted.has(file)) rmSync(join(RENDERS_DIR, file))

const browser = await launchBenchBrowser()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, { svg }] of wanted) {
    if (existsSync(join(RENDERS_DIR, file))) continue
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    writeFileSync(join(RENDERS_DIR, file), await page.locator('svg').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
process.stdout.write(`${wanted.size} renders in ${RENDERS_DIR}\n`)
