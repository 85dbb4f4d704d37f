/** A size of N design units (750 to the screen width) as CSS. */
export const units = (n: number | string): string => `calc(${Number(n) || 0} * var(--rpx))`
