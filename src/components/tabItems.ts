/** The app's own tab bar, in its order: label, tab route, place of the icon in the icon picture. */
export const TAB_ITEMS = [
  { label: '首页', route: '/pages/index/index', n: 1 },
  { label: '商城', route: '/pages/shop/shop', n: 2 },
  { label: '榜单', route: '/pages/list/list', n: 3 },
  { label: '赏袋', route: '/pages/box/box', n: 4 },
  { label: '我的', route: '/pages/user/user', n: 5 },
] as const

export const tabLabelOf = (route: string) => TAB_ITEMS.find((t) => t.route === route)?.label ?? ''
