// Signed voucher gateway client. (Filled in with the request road.)
export const yApi: Record<string, (...args: never[]) => Promise<unknown>> = {}
export default yApi
