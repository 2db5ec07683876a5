import { fail, ok } from '../../roads'
import { accounts, userInfoFor, type Account } from '../session'
import { defineHandlers, type RestContext } from '../types'
import { visibleShopIds } from '../shop-access'
import { pendingClaims } from './iot-devices'
import type { SplashAdvert } from '../../../src/api/types/auth'

// Signing in (password or SMS code), the SMS itself, the push alias registry and the
// start-up advert. Every SMS carries the one development code of the fixture.

export interface AliasRecord {
  account: string
  aliasId: string
}

export interface AuthFixture {
  smsCode: string
  splash: SplashAdvert | null
  aliases: AliasRecord[]
}

const fixture = (ctx: RestContext) => ctx.state.collection<AuthFixture>('auth')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function signIn(ctx: RestContext, account: Account | undefined, refusal: string) {
  if (!account) return fail(refusal)
  // The claim badge counts the pending claims of the shops the account sees.
  return ok({ result: { ...userInfoFor(ctx.state, account), unTakeNum: pendingClaims(ctx.state, visibleShopIds(ctx.state, account)) } })
}

export default defineHandlers({
  shopUserLogin(ctx) {
    const code = text(ctx.params.code)
    const account = text(ctx.params.account)
    const password = text(ctx.params.password)
    if (!code || !account || !password) return fail('请输入编号、账号和密码')
    const found = accounts(ctx.state).find((a) => a.merchantCode === code && a.account === account && a.password === password)
    return signIn(ctx, found, '编号、账号或密码错误')
  },

  sendSms(ctx) {
    const mobile = text(ctx.params.mobile)
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误')
    if (!accounts(ctx.state).some((a) => a.phone === mobile)) return fail('该手机号未注册')
    return ok()
  },

  loginUserSms(ctx) {
    const mobile = text(ctx.params.mobile)
    const code = text(ctx.params.code)
    if (!mobile || !code) return fail('请输入手机号和验证码')
    const found = accounts(ctx.state).find((a) => a.phone === mobile)
    if (!found) return fail('该手机号未注册')
    return signIn(ctx, code === fixture(ctx).smsCode ? found : undefined, '验证码错误')
  },

  sendAliasId(ctx) {
    const aliasId = text(ctx.params.aliasId)
    if (!aliasId) return fail('缺少 aliasId')
    const f = fixture(ctx)
    const account = ctx.session!.account
    // One account per client id, as a push service keeps it: the phone's alias moves to
    // the account signing in, and the earlier one's pushes stop reaching that phone.
    f.aliases = f.aliases.filter((r) => r.aliasId !== aliasId || r.account === account)
    const known = f.aliases.find((r) => r.account === account)
    if (known) known.aliasId = aliasId
    else f.aliases.push({ account, aliasId })
    return ok()
  },

  // Signing out unregisters the caller's alias (the one given, or whatever it holds).
  delAliasId(ctx) {
    const aliasId = text(ctx.params.aliasId)
    const account = ctx.session!.account
    const f = fixture(ctx)
    f.aliases = f.aliases.filter((r) => r.account !== account || (aliasId !== '' && r.aliasId !== aliasId))
    return ok()
  },

  appSplash(ctx) {
    const advert = fixture(ctx).splash
    if (!advert) return fail('暂无广告')
    // The advert travels as JSON text, as the platform sends it.
    return ok({ result: JSON.stringify(advert) })
  },
})
