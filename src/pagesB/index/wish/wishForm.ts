/** What the wish form holds: its text and the stored names of its pictures. */
export interface wishForm {
  content: string
  images: string[]
}

/**
 * The form once a wish went through: what was sent is cleared, what was added while it was on
 * its way stays. Text typed after the sent text is kept; a sent text that was since changed is
 * kept whole, since nothing tells which part went out. Pictures added meanwhile stay.
 */
export function leftAfterSent(sent: Readonly<wishForm>, now: Readonly<wishForm>): wishForm {
  let content = now.content
  if (content === sent.content) content = ''
  else if (sent.content && content.startsWith(sent.content))
    content = content.slice(sent.content.length).trimStart()
  const gone = [...sent.images]
  const images = now.images.filter((name) => {
    const i = gone.indexOf(name)
    if (i < 0) return true
    gone.splice(i, 1)
    return false
  })
  return { content, images }
}
