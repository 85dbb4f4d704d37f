/** The ruler picker: a horizontal scale that reports the whole number under its pointer. */
export { default as RulerPicker } from './RulerPicker.vue'
export { clampValue, offsetOf, valueAt, labelledValues, type RulerScale } from './scale'
