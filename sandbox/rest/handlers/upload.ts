import { fail, ok } from '../../roads'
import { defineHandlers, type RestContext } from '../types'
import { imageTypeOf, keepUpload } from '../../uploads'

// Picture uploads: the part "file" has already been checked to be there. Only a real
// picture (judged by its first bytes, not by its name or declared type) is kept; it is
// served at the address the answer names until the sandbox is reset.
function store(ctx: RestContext): string | null {
  const part = ctx.files.find((f) => f.name === 'file')
  const data = part?.data
  if (!data || !imageTypeOf(data)) return null
  return keepUpload(ctx.state, data)
}

export default defineHandlers({
  sysOssUpload: (ctx) => {
    const url = store(ctx)
    return url ? ok({ url }) : fail('只能上传图片文件')
  },
  commonUpload: (ctx) => {
    const url = store(ctx)
    return url ? ok({ data: { url } }) : fail('只能上传图片文件')
  },
})
