/*
 * Holds the app's static settings: entry page, window and tab bar looks, and network timeouts. All
 * four timeouts come from REQUEST_TIMEOUT_MS in the HTTP layer, so changing that constant moves
 * them together.
 */
import { REQUEST_TIMEOUT_MS } from '@/platform/http'

export const appConfig = Object.freeze({
  name: 'Quorlin赏',
  entryPage: 'pages/index/index',
  window: {
    navigationStyle: 'custom',
    navigationBarTitleText: 'Quorlin',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'white',
    darkMode: false,
  },
  tabBar: {
    color: '#7F8389',
    selectedColor: '#fff',
    backgroundColor: '#232323',
    borderStyle: 'black',
    fontSize: '12px',
    list: ['pages/index/index', 'pages/shop/shop', 'pages/list/list', 'pages/box/box', 'pages/user/user'],
  },
  networkTimeout: {
    request: REQUEST_TIMEOUT_MS,
    connectSocket: REQUEST_TIMEOUT_MS,
    uploadFile: REQUEST_TIMEOUT_MS,
    downloadFile: REQUEST_TIMEOUT_MS,
  },
})
