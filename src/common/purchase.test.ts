/*
 * Checks that a purchase hold follows each busy ref counted in it, with an effect scope playing
 * the component that owns the first purchase.
 */
import { effectScope, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { usePurchaseHold } from './purchase'

describe('the purchase hold', () => {
  it('holds while any purchase counted in it is busy, and lets go of one whose component went first', () => {
    const hold = usePurchaseHold()
    const first = ref(false)
    const second = ref(false)
    const scope = effectScope()
    scope.run(() => hold.hold(first))
    hold.hold(second)
    first.value = true
    second.value = true
    expect(hold.held.value).toBe(true)
    second.value = false
    expect(hold.held.value).toBe(true)
    // the first purchase's component goes while its submit is still out
    scope.stop()
    expect(hold.held.value).toBe(false)
    // Released twice, the count would be -1 and `second` would only bring it to 0.
    first.value = false
    second.value = true
    expect(hold.held.value).toBe(true)
  })
})
