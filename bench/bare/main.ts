// The yardstick for start-up: a bare Vue + Vant page that fetches the same box list and draws one card.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Button } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/button/index.css'

const Bare = defineComponent({
  setup() {
    const boxes = ref<{ box_id: number; name: string }[]>([])
    onMounted(async () => {
      const res = await fetch('./api/default/boxList?page=1&cat_id=1')
      const body = (await res.json()) as { data?: { list?: { box_id: number; name: string }[] } }
      boxes.value = body.data?.list ?? [{ box_id: 0, name: 'box' }]
    })
    return () =>
      h('div', [
        h(Button, { type: 'primary' }, () => 'Vant'),
        ...boxes.value.map((b) => h('div', { class: 'bench-card', key: b.box_id }, b.name)),
      ])
  },
})

createApp(Bare).mount('#app')
