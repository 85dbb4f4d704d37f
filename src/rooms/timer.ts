/** Clock texts of the rooms. */

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The video room's elapsed time: minutes run on past 59 (65:00 after an hour and five minutes). */
export function elapsedText(ms: number): string {
  const s = Math.floor(ms / 1000)
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The voice room's call time: minutes within the hour, so 61 minutes read 01:00. */
export function callTimeText(ms: number): string {
  const t = Math.floor(ms / 1000)
  return `${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`
}
