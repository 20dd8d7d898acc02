const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : undefined

/** The characters of a text as a person counts them: an emoji or an accented letter is one. */
export function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text)
}

/** The text cut to at most `max` characters. */
export function cutToCharacters(text: string, max: number): string {
  const characters = charactersOf(text)
  return characters.length > max ? characters.slice(0, max).join('') : text
}

/**
 * The text of a field, kept within `max` characters as it is typed or pasted. A field's own
 * maxlength counts UTF-16 units, so a name with an emoji would stop short of what the server
 * takes. A word the keyboard is still composing is cut only once it is composed (compositionend
 * comes here too). What the page sets itself, a longer name from the server say, is left whole.
 */
export function limitedInput(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  if ((event as InputEvent).isComposing) return input.value
  const text = cutToCharacters(input.value, max)
  if (text !== input.value) input.value = text
  return text
}
