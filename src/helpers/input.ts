/** Longest mainland mobile number. */
export const PHONE_LENGTH = 11

/** The digits of a text, at most `max` of them. */
export function digitsOnly(text: string, max = PHONE_LENGTH): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/**
 * The input handler of a digits-only field: keeps the field to digits as typed (a letter or a
 * pasted space never shows) and answers the kept text for the model.
 */
export function keepDigits(event: Event, max = PHONE_LENGTH): string {
  const input = event.target as HTMLInputElement
  const kept = digitsOnly(input.value, max)
  if (input.value !== kept) input.value = kept
  return kept
}
