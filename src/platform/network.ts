import { createPort } from './port'

export interface NetworkPort {
  /** Answers later: true when the network is usable. */
  getNetworkOk(): Promise<boolean>
}

export const browserNetwork: NetworkPort = {
  getNetworkOk() {
    return new Promise((resolve) => setTimeout(() => resolve(globalThis.navigator?.onLine !== false), 0))
  },
}

export const network = createPort<NetworkPort>(browserNetwork)
