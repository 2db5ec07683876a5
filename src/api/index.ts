// Endpoint module: the named endpoint table on the request client.
// (Filled in with the request road; until then the table is empty.)
export const apis: Record<string, (...args: never[]) => Promise<unknown>> = {}

export default { apis }
