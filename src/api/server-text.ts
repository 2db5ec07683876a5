// What a failed answer tells the merchant: the server's `msg` when it is text, else
// "网络错误" (an object or an array would read "[object Object]").
export const NETWORK_ERROR = '网络错误'

export function serverText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : NETWORK_ERROR
}
