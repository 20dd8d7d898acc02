/*
 * Mounts the popup shell inside a small page and taps it as a user would, to see when it closes
 * and when it refuses. The page owns `show` and `held`; the shell asks for a change through its
 * events, and the page's refs and the `closed` list record what came through. Taps are real
 * bubbling DOM events, so the handlers that stop them while held are tested as well.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import PopupShell from './PopupShell.vue'

/** A page that draws the shell the way the app's pages do: its own class, its own scoped styles. */
function pageWith({ held: heldAtFirst = false, ...props }: { held?: boolean; closeOnOverlay?: boolean }) {
  const show = ref(true)
  const held = ref(heldAtFirst)
  const closed: number[] = []
  const Page = defineComponent({
    __scopeId: 'data-v-page',
    // The refs are read inside the render function, so changing `held` or `show` later draws the
    // shell again.
    setup: () => () =>
      h(
        PopupShell,
        {
          ...props,
          held: held.value,
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onClose: () => closed.push(1),
          class: 'probe',
        },
        {
          default: ({ close }: { close: () => void }) => [
            h('button', { class: 'probe__close', onClick: close }, '关闭'),
            h('button', { class: 'probe__pick' }, '选择'),
          ],
        },
      ),
  })
  // Attached to the document because `overlay` searches the document, not the wrapper.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, show, held, closed }
}

const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
const tap = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await nextTick()
}

afterEach(() => {
  // The wrappers are not unmounted, and `overlay` takes the first match, so an overlay left by an
  // earlier case would get the next tap.
  document.body.innerHTML = ''
})

describe('the popup shell', () => {
  it("carries the page's class and scoped styles onto the popup itself", () => {
    const { wrapper } = pageWith({})
    const popup = wrapper.find('.van-popup')
    expect(popup.classes()).toContain('probe')
    expect(popup.attributes()).toHaveProperty('data-v-page')
  })

  it.each([
    ['a tap beside it', {}, 'overlay', false],
    ['its own close', {}, 'close', false],
    ['a tap beside it, when told to stay', { closeOnOverlay: false }, 'overlay', true],
    ['a tap beside it, while held', { held: true }, 'overlay', true],
    ['its own close, while held', { held: true }, 'close', true],
  ])('after %s, it stays open: %s', async (_, props, where, stays) => {
    const { wrapper, show, closed } = pageWith(props)
    await tap(where === 'overlay' ? overlay() : wrapper.find('.probe__close').element)
    expect(show.value).toBe(stays)
    // `onClose` must run once for a real close and not at all for a refused one.
    expect(closed).toHaveLength(stays ? 0 : 1)
  })

  it('stops every tap inside while held, and takes them again after', async () => {
    const { wrapper, held } = pageWith({ held: true })
    const taps: string[] = []
    const pick = wrapper.find('.probe__pick').element
    // Listens on the button itself, so the tap has to be stopped on its way down, before it
    // reaches its target.
    pick.addEventListener('click', () => taps.push('pick'))
    await tap(pick)
    expect(taps).toEqual([])
    expect(wrapper.find('[data-held]').attributes('aria-busy')).toBe('true')
    held.value = false
    // The held mark on the element changes with the next render; a tap before that would still be
    // stopped.
    await nextTick()
    await tap(pick)
    expect(taps).toEqual(['pick'])
    expect(wrapper.find('[data-held]').attributes('aria-busy')).toBe('false')
  })
})
