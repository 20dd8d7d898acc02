import { ref } from 'vue'
import { storefrontApi } from '../../common/api'
import type { tuan_box } from './types'

export const BRAND_TITLE = 'Tessmar'
export const NO_GROUP = -1

/** The fields that name the copy on screen, read at each request. */
export type CopyFields = () => { box_id: string; suit_id: number | string }

/** The group buying state of the box page, shared with its checkout. */
export function useBoxGroup(copy: CopyFields) {
  /** The copy whose group purchase is being formed, NO_GROUP when none is. */
  const groupMarker = ref<number | string>(NO_GROUP)
  const shareTitle = ref(BRAND_TITLE)
  const group = ref<tuan_box>({ from_avatar: '', to_avatar: '', is_group: 0 })

  function refreshGroup() {
    return storefrontApi
      .boxGroup(copy())
      .then((res) => {
        const data = res.data as Partial<tuan_box> | null | undefined
        if (!data || typeof data !== 'object') return
        group.value = { from_avatar: '', to_avatar: '', is_group: 0, ...data }
        if (Number(data.is_group) === 1) groupMarker.value = copy().suit_id
      })
      .catch(() => {})
  }

  /** Forgets the group being formed: the turn has gone. */
  function dropGroup() {
    shareTitle.value = BRAND_TITLE
    groupMarker.value = NO_GROUP
  }

  return { groupMarker, shareTitle, group, refreshGroup, dropGroup }
}

export type BoxGroup = ReturnType<typeof useBoxGroup>
