import { ok } from '../../roads'
import { defineHandlers, type RestContext } from '../types'

// Picture uploads: the file has already been checked as the part "file"; the answer
// names a stored picture (the sandbox keeps none, so it points at a packaged image).
const storedUrl = (ctx: RestContext) => `/static/images/logo.png?upload=${ctx.state.nextId('upload')}`

export default defineHandlers({
  sysOssUpload: (ctx) => ok({ url: storedUrl(ctx) }),
  commonUpload: (ctx) => ok({ data: { url: storedUrl(ctx) } }),
})
