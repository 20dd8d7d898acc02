import { http, HttpResponse } from 'msw'
import { MAIN_BASE, STORE_BASE } from '../paths'
import { appHandlers } from './app'
import { loginHandlers } from './login'
import { homeHandlers } from './home'
import { cabinetHandlers } from './cabinet'
import { shopHandlers } from './shop'
import { userHandlers } from './user'
import { rankingHandlers } from './ranking'
import { drawHandlers } from './draw'
import { boxHandlers } from './box'
import { shippingHandlers } from './shipping'
import { addressHandlers } from './address'
import { recordsHandlers } from './records'
import { signHandlers } from './sign'
import { goodsHandlers } from './goods'
import { accountHandlers } from './account'
import { endlessHandlers } from './endless'
import { duipengHandlers } from './duipeng'
import { fudaiHandlers } from './fudai'
import { towerHandlers } from './tower'
import { raffleHandlers } from './raffle'
import { welfareHandlers } from './welfare'
import { storeBoxHandlers } from './storeBox'
import { storePaymentHandlers } from './storefront'
import { activityHandlers } from './activity'
import { storeAccountHandlers } from './storeAccount'
import { storeCabinetHandlers } from './storeCabinet'
import { storeOrderHandlers } from './storeOrder'
import { storeEndlessHandlers } from './storeEndless'
import { storeListsHandlers } from './storeLists'
import { storePromoHandlers } from './storePromo'
import { activityRaffleHandlers } from './activityRaffle'
import { activityCouponHandlers } from './activityCoupon'
import { activityHelpHandlers } from './activityHelp'
import { worldHandlers } from './world'
import { guarded } from '../world'

/** Every endpoint family of the demo backend; a handler that throws answers a plain refusal. */
export const handlers = [
  guarded([
    ...worldHandlers,
    ...appHandlers,
    ...loginHandlers,
    ...homeHandlers,
    ...cabinetHandlers,
    ...shopHandlers,
    ...userHandlers,
    ...rankingHandlers,
    ...drawHandlers,
    ...boxHandlers,
    ...shippingHandlers,
    ...addressHandlers,
    ...recordsHandlers,
    ...signHandlers,
    ...goodsHandlers,
    ...accountHandlers,
    ...endlessHandlers,
    ...duipengHandlers,
    ...fudaiHandlers,
    ...towerHandlers,
    ...raffleHandlers,
    ...welfareHandlers,
    ...storePaymentHandlers,
    ...storeBoxHandlers,
    ...activityHandlers,
    ...storeAccountHandlers,
    ...storeCabinetHandlers,
    ...storeOrderHandlers,
    ...storeEndlessHandlers,
    ...storeListsHandlers,
    ...storePromoHandlers,
    ...activityRaffleHandlers,
    ...activityCouponHandlers,
    ...activityHelpHandlers,
  ]),
]

/** Paths under a backend's base that no handler knows answer 404 JSON, never the app's page. */
export const fallbackHandlers = [
  http.all(`${MAIN_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
  http.all(`${STORE_BASE}*`, () =>
    HttpResponse.json({ code: 404, msg: 'no such endpoint', data: null }, { status: 404 }),
  ),
]
