import { fail, ok } from '../../roads'
import { defineHandlers } from '../types'

// The login password: the caller's account takes the new one, and the old one no
// longer signs in. The platform judges the same rules as the app.

const strong = (p: string) => {
  const n = Array.from(p).length
  return n >= 6 && n <= 12 && /[A-Za-z]/.test(p) && /\d/.test(p)
}

export default defineHandlers({
  changePassword: ({ session, params }) => {
    const password = String(params.password ?? '')
    if (password !== String(params.aPassword ?? '')) return fail('两次密码输入不同')
    if (!strong(password)) return fail('密码复杂度太低')
    session!.password = password
    return ok()
  },
})
