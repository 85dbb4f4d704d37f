/** Geometry of the ruler: whole numbers from `min` to `max`, `spacing` px apart. */
export interface RulerScale {
  min: number
  max: number
  spacing: number
}

/** Keeps a number on the scale: whole and between the first and last value. */
export function clampValue(scale: RulerScale, value: number): number {
  if (!Number.isFinite(value)) return scale.min
  return Math.min(scale.max, Math.max(scale.min, Math.round(value)))
}

/** The scroll offset that puts a value under the pointer. */
export function offsetOf(scale: RulerScale, value: number): number {
  return (clampValue(scale, value) - scale.min) * scale.spacing
}

/** The whole number under the pointer at a scroll offset. */
export function valueAt(scale: RulerScale, offset: number): number {
  return clampValue(scale, scale.min + offset / scale.spacing)
}

/** The values that carry a label: every multiple of `every` on the scale. */
export function labelledValues(scale: RulerScale, every = 10): number[] {
  const out: number[] = []
  for (let v = Math.ceil(scale.min / every) * every; v <= scale.max; v += every) out.push(v)
  return out
}
