const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : undefined

/** The characters of a text as a person counts them: an emoji or an accented letter is one. */
function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text)
}

/** The text cut to at most `max` characters. */
function cutToCharacters(text: string, max: number): string {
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
  if ((event as InputEvent).isComposing) return (event.target as HTMLInputElement).value
  return keepOf(event, (text) => cutToCharacters(text, max))
}

/** The field shows what it keeps, whatever the keyboard or the paste put in. */
export function keepOf(event: Event, keep: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  const text = keep(input.value)
  if (input.value !== text) input.value = text
  return text
}
