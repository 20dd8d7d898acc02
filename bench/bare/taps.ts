/* eslint-disable vue/one-component-per-file -- the yardstick is one small file, as plain as it can be */
// The yardstick for taps: a bare Vue + Vant page built the ordinary way. A card opens a lazy page that
// asks one reply and draws it; its button asks one reply and opens a bottom popup; a tab bar switches
// between two kept views.
import { createApp, defineAsyncComponent, defineComponent, h, KeepAlive, onMounted, ref } from 'vue'
import 'vant/es/style/base.css'

type Box = { box_id: number; name: string }

const Detail = defineAsyncComponent(() => import('./detail'))

const Home = defineComponent({
  name: 'BareHome',
  emits: ['open'],
  setup(_, { emit }) {
    const boxes = ref<Box[]>([])
    onMounted(async () => {
      const res = await fetch('/api/default/boxList?page=1&cat_id=1')
      const body = (await res.json()) as { data?: { list?: Box[] } }
      boxes.value = body.data?.list ?? []
    })
    return () =>
      h(
        'div',
        boxes.value.map((b) =>
          h('div', { class: 'bench-card', key: b.box_id, onClick: () => emit('open', b.box_id) }, b.name),
        ),
      )
  },
})

const Me = defineComponent({
  name: 'BareMe',
  setup() {
    const rows = Array.from({ length: 12 }, (_, i) => `row ${i + 1}`)
    return () =>
      h('div', { class: 'bench-me' }, [
        h('h1', { class: 'bench-me__title' }, 'me'),
        ...rows.map((r) => h('div', { class: 'bench-me__row', key: r }, r)),
      ])
  },
})

const Bare = defineComponent({
  setup() {
    const tab = ref<'home' | 'me'>('home')
    const open = ref<number>()
    return () =>
      h('div', [
        h('div', { style: { display: open.value ? 'none' : '' } }, [
          h(KeepAlive, () =>
            tab.value === 'home' ? h(Home, { onOpen: (id: number) => (open.value = id) }) : h(Me),
          ),
          h('nav', { class: 'bench-tabs' }, [
            h(
              'button',
              { class: 'bench-tab', 'data-tab': 'home', onClick: () => (tab.value = 'home') },
              'home',
            ),
            h('button', { class: 'bench-tab', 'data-tab': 'me', onClick: () => (tab.value = 'me') }, 'me'),
          ]),
        ]),
        open.value ? h(Detail, { id: open.value, onBack: () => (open.value = undefined) }) : null,
      ])
  },
})

createApp(Bare).mount('#app')
