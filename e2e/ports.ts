/** The first worker's preview server; worker i walks against the one on E2E_BASE_PORT + i. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4173)

export const e2eAddress = (parallelIndex: number) => `http://127.0.0.1:${E2E_BASE_PORT + parallelIndex}/`
