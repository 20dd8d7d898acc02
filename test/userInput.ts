import { nextTick } from 'vue'

type Field = { element: Element }

/**
 * Puts text into a field the way a browser does, the caret at the end: the field's own
 * maxlength cuts what does not fit before the page's input handler sees it.
 */
function insert(input: HTMLInputElement, text: string) {
  const max = Number(input.getAttribute('maxlength') ?? Infinity)
  const room = Math.max(0, max - input.value.length)
  input.value += text.slice(0, room)
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Pastes the whole text at once, as a long press and "paste" does. */
export async function pasteInto(field: Field, text: string) {
  insert(field.element as HTMLInputElement, text)
  await nextTick()
}

/** Types the text key by key, each key one input event. */
export async function typeInto(field: Field, text: string) {
  for (const key of text) {
    insert(field.element as HTMLInputElement, key)
    await nextTick()
  }
}

/** Empties a field, as select-all and delete does. */
export async function clearField(field: Field) {
  const input = field.element as HTMLInputElement
  input.value = ''
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}
