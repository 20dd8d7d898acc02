// The lazy page of the tap yardstick: one reply drawn, and a bottom popup after one more.
import { defineComponent, h, onMounted, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

type Goods = { goods_name?: string; name?: string }
/**
 * Each level is optional, so the empty object used until the reply arrives still renders, as a
 * blank heading with no goods rows.
 */
type Detail = { box?: { box?: { name?: string } }; list?: { goods_list?: Goods[] }[] }

export default defineComponent({
  props: { id: { type: Number, required: true } },
  emits: ['back'],
  setup(props, { emit }) {
    const detail = ref<Detail>({})
    const sheet = ref(false)
    const preview = ref('')
    // The id is read once, at mount; a changed id on a live instance would not fetch again. The
    // heading stays blank until this reply lands, and the tap timer ignores blank text, so the
    // measured time includes the fetch.
    onMounted(async () => {
      const res = await fetch(`/api/box/index?box_id=${props.id}&suit_id=&type=`)
      detail.value = ((await res.json()) as { data?: Detail }).data ?? {}
    })
    async function buy() {
      const res = await fetch(`/api/default/boxList?page=1&cat_id=1`)
      const body = (await res.json()) as { data?: { list?: { name: string }[] } }
      // Set before the sheet opens, so the popup has its text from the start; an empty list falls
      // back to 'box'.
      preview.value = body.data?.list?.[0]?.name ?? 'box'
      sheet.value = true
    }
    return () => {
      // Groups of 2 and 3 goods become five rows keyed 0 to 4; a group without goods_list adds
      // none.
      const goods = (detail.value.list ?? []).flatMap((l) => l.goods_list ?? [])
      return h('div', { class: 'bench-detail' }, [
        h('button', { class: 'bench-back', onClick: () => emit('back') }, 'back'),
        h('h1', { class: 'bench-name' }, detail.value.box?.box?.name ?? ''),
        h(
          'div',
          goods.map((g, i) => h('div', { class: 'bench-goods', key: i }, g.goods_name ?? g.name ?? '')),
        ),
        h(Button, { type: 'primary', class: 'bench-buy', onClick: buy }, () => 'buy'),
        h(
          Popup,
          { show: sheet.value, position: 'bottom', 'onUpdate:show': (v: boolean) => (sheet.value = v) },
          () => h('div', { class: 'bench-sheet' }, [h('div', { class: 'bench-sheet__name' }, preview.value)]),
        ),
      ])
    }
  },
})
