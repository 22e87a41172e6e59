// Start-up configuration, uploads and the region tree.
import { randomBytes } from 'node:crypto'
import { UPLOAD_LIMIT } from '../api.ts'
import { regionTree } from '../regions.ts'
import { fail, needUser, ok, type RouteArea } from '../router.ts'

/**
 * One extension per declared type. It is also read backwards just below, so an extension listed
 * twice would keep only its last type.
 */
const EXT_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
  'video/mp4': 'mp4',
}
const TYPE_BY_EXT = Object.fromEntries(Object.entries(EXT_BY_TYPE).map(([t, e]) => [e, t]))
const TYPE_FORM = /^[a-z]+\/[a-z0-9.+-]+$/

/** Type and extension of an upload, from its declared type or else its file name; never taken verbatim. */
function kindOf(declared: string, name: string): { type: string; ext: string } {
  // Parameters after ";" are dropped before the lookup, so "audio/webm;codecs=opus" gives
  // audio/webm and webm.
  const type = declared.split(';')[0].trim().toLowerCase()
  const nameExt = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1].toLowerCase() ?? ''
  if (EXT_BY_TYPE[type]) return { type, ext: EXT_BY_TYPE[type] }
  if (TYPE_BY_EXT[nameExt]) return { type: TYPE_BY_EXT[nameExt], ext: nameExt }
  // With neither lookup matching, a well-formed type is kept and the name's own extension used. An
  // empty type with the name "a.xyz" gives application/octet-stream and xyz; without a usable
  // extension it becomes bin.
  return { type: TYPE_FORM.test(type) ? type : 'application/octet-stream', ext: nameExt || 'bin' }
}

const common: RouteArea = (r) => {
  r.get('/tarvolo/common/init', (ctx) => {
    const version = ctx.query.version
    if (typeof version !== 'string' || !version) return fail('缺少版本号')
    return ok(ctx.state.init)
  })

  // Relative to the API base: the app puts it under its own appurl.
  r.get('/tarvolo/common/uploadData', () => ok({ uploadurl: '/tarvolo/common/upload', storage: 'local', multipart: {} }))

  r.post('/tarvolo/common/upload', async (ctx) => {
    needUser(ctx)
    let form: FormData
    try {
      form = await ctx.form()
    } catch {
      // A body that cannot be read as a form gets the same answer as one with no file.
      return fail('请选择文件')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string' || file.size === 0) return fail('请选择文件')
    // The size is tested before the bytes are copied into a buffer.
    if (file.size > UPLOAD_LIMIT) return fail('文件大小不能超过10MB')
    const { type, ext } = kindOf(file.type, file.name)
    // Twelve random bytes make 24 hex digits. This path, without the origin or /cdn, is the key in
    // `uploads`, so lookups must use the same form.
    const url = `/uploads/${randomBytes(12).toString('hex')}.${ext}`
    ctx.state.uploads.set(url, { type, bytes: Buffer.from(await file.arrayBuffer()) })
    return ok({ url, fullurl: `${ctx.origin}/cdn${url}` })
  })

  r.get('/tarvolo/common/area', () => ok(regionTree()))
}

export default common
