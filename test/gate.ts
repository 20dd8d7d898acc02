/** A slow network the test controls: replies that await `held` come once `release` is called. */
export function heldBack() {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  return { held, release }
}
