// Which agreement a `type` asks for. The type is compared loosely ("2" matches 2).

export type AgreementEntry = 'configUserAgreement' | 'configConcealAgreement' | 'getClaimAgreement'

const AGREEMENTS: Record<string, { title: string; entry: AgreementEntry }> = {
  '2': { title: '用户协议', entry: 'configUserAgreement' },
  '3': { title: '隐私政策', entry: 'configConcealAgreement' },
  '5': { title: '认领协议', entry: 'getClaimAgreement' },
}

export const AGREEMENT_MERCHANT_ID = 174

export function agreementOf(type: unknown): { title: string; entry: AgreementEntry } | null {
  if (type === null || type === undefined) return null
  const key = String(type).trim()
  const n = Number(key)
  if (key === '' || !Number.isFinite(n)) return null
  return AGREEMENTS[String(n)] ?? null
}

/** Word's "o:p" tags become span tags (opening and closing alike). */
export function wordTagsToSpan(html: unknown): string {
  return typeof html === 'string' ? html.replace(/o:p/g, 'span') : ''
}
