/** The channel event on which an opener hands the opened page what its query cannot carry. */
export const HANDED_OVER = 'handedOver'
