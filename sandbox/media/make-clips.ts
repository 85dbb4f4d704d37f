/**
 * Draws the sandbox's demo video clips in Chromium (a canvas recorded to WebM) and writes them
 * beside this file. Run once with `npx tsx sandbox/media/make-clips.ts`; the clips are committed.
 */
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../tests/e2e/harness'

const here = dirname(fileURLToPath(import.meta.url))
const CLIPS: Array<{ name: string; ground: string; mark: string }> = [
  { name: 'clip-1.webm', ground: '#EAF4FF', mark: '#3C9CFF' },
  { name: 'clip-2.webm', ground: '#FFF1E6', mark: '#FF8A3D' },
]

// Runs in the page: a beating heart crossing the picture for 2.5 s, recorded as VP8.
const DRAW = `async ({ ground, mark }) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = ground
      g.fillRect(0, 0, 320, 180)
      const s = 1 + 0.15 * Math.sin(t * 8)
      g.save()
      g.translate(60 + t * 80, 90)
      g.scale(s, s)
      g.fillStyle = mark
      g.beginPath()
      g.moveTo(0, 30)
      g.bezierCurveTo(-50, -5, -25, -45, 0, -20)
      g.bezierCurveTo(25, -45, 50, -5, 0, 30)
      g.fill()
      g.restore()
      if (t < 2.5) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of buf) text += String.fromCharCode(b)
  return btoa(text)
}`

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
const page = await browser.newPage()
for (const clip of CLIPS) {
  const base64 = (await page.evaluate(`(${DRAW})(${JSON.stringify(clip)})`)) as string
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(join(here, clip.name), bytes)
  console.log(clip.name, bytes.length, 'bytes')
}
await browser.close()
