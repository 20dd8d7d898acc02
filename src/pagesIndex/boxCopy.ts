import { ref, type Ref } from 'vue'
import { $Request } from '@/common/httpRequest'
import { NotFound, useLoad, type LoadState } from '@/common/loadState'
import type { ShareCard } from '@/platform/page'
import { ui } from '@/platform/ui'

/** "upper" is the copy before the one on show, "lower" the one after it, "" the copy of `suit_id`. */
export type CopyStep = '' | 'upper' | 'lower'

export interface BoxCopyOptions<T> {
  /** the box endpoint of the kind, asked with `box_id`, `suit_id` and `type` */
  path: string
  /** the reply made safe to draw */
  read(data: unknown): T
  /** the copy the reply shows */
  suitOf(info: T): unknown
  /** runs once the reply is on show */
  loaded?(info: T): void
  /** the reply names a box */
  exists?(info: T): boolean
}

/**
 * The copy of a box that a draw page of copies shows (box of cards, seat lucky bag): the box id,
 * the copy id, which every reply decides, and the last reply.
 */
export function useBoxCopy<T>(empty: () => T, options: BoxCopyOptions<T>) {
  const id = ref('')
  const suit_id = ref<string | number>('')
  const dataInfo = ref(empty()) as Ref<T>
  let step: CopyStep = ''
  // until a box is on show the page draws only where its load stands: no price, no count buttons;
  // an unknown id or a reply without a box is no box
  const load = useLoad(async () => {
    if (!id.value) throw new NotFound()
    ui.showLoading()
    const res = await $Request.get(options.path, { box_id: id.value, suit_id: suit_id.value, type: step })
    ui.hideLoading()
    dataInfo.value = options.read(res.data)
    const suit = options.suitOf(dataInfo.value)
    if (typeof suit === 'number' || (typeof suit === 'string' && suit !== '')) suit_id.value = suit
    options.loaded?.(dataInfo.value)
    if (!(options.exists?.(dataInfo.value) ?? true)) throw new NotFound()
  })
  const copyState: LoadState = { status: load.status, reload: () => loadCopy('') }

  function loadCopy(type: CopyStep = '') {
    step = type
    return load.reload()
  }

  return { id, suit_id, dataInfo, copyState, loadCopy }
}

/** The share card of one copy of a box: the page of the kind opened at that copy. */
export function copyShareCard(
  route: string,
  id: string,
  suitId: string | number,
  box: { name?: string; cover_pic?: string } | undefined,
): ShareCard {
  return {
    title: String(box?.name ?? ''),
    path: `${route}?id=${encodeURIComponent(id)}&suit_id=${encodeURIComponent(String(suitId))}`,
    imageUrl: String(box?.cover_pic ?? ''),
  }
}
