import { http, type HttpHandler } from 'msw'
import { open } from '../auth'
import { fail, ok } from '../envelope'
import { main } from '../paths'
import { advanceClock, demoNow, timeText } from '../world'

/** The demo's own control: moves its clock on, so shipments travel and raffles draw on demand. */
export const worldHandlers: HttpHandler[] = [
  http.post(
    main('demo/clock'),
    open(({ fields }) => {
      const seconds = Number(fields.seconds)
      if (!(seconds > 0)) return fail(1, '请填写秒数')
      advanceClock(seconds)
      return ok({ now: timeText(demoNow()) })
    }),
  ),
]
