// The picture store's upload endpoint: one multipart file under the field "file", kept in a temporary
// folder for the life of the server and served back under /uploads/.
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'

export const UPLOAD_ROUTE = '/api/upload/uploadcos'
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
}

/** Only pictures and voice notes keep their kind; anything else is stored and served as plain bytes. */
function extensionOf(filename: string): string {
  // Takes the last ending only, so 'a.b.PNG' gives 'png'. A name without an ending gives empty
  // text and ends up as 'bin'.
  const ext = path.extname(filename).slice(1).toLowerCase()
  return ext in TYPES ? ext : 'bin'
}

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body))
}

export async function registerUploads(app: FastifyInstance): Promise<{ dir: string }> {
  // mkdtemp adds a random suffix, so servers running side by side do not share a folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovela-uploads-'))
  app.addHook('onClose', async () => {
    // `force` keeps the close from failing when the folder is already gone.
    fs.rmSync(dir, { recursive: true, force: true })
  })

  app.post(UPLOAD_ROUTE, async (req, reply) => {
    let stored: string | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file' || stored) {
          // An unwanted file still has to be read to its end, because the parser does not move on
          // to the next part until the stream is consumed. The first file under "file" wins.
          await part.toBuffer()
          continue
        }
        const buf = await part.toBuffer()
        // The client's file name supplies nothing but the ending. The result must keep matching
        // the pattern in the GET route below, or the file could be stored but never served.
        const name = `${crypto.randomBytes(16).toString('hex')}.${extensionOf(part.filename ?? '')}`
        fs.writeFileSync(path.join(dir, name), buf)
        stored = name
      }
    } catch {
      // A request that is not multipart lands here too, since parts() throws for it, as does a
      // failed read or write.
      return sendJson(reply, 400, { code: 0, msg: '上传失败', data: null })
    }
    if (!stored) return sendJson(reply, 400, { code: 0, msg: '请选择文件', data: null })
    const origin = `${req.protocol}://${req.headers.host}`
    return sendJson(reply, 200, { code: 1, msg: '上传成功', data: { url: `${origin}/uploads/${stored}` } })
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name
    // Admits just the shape the upload gives out: 32 hex digits, one dot, an ending. A name with a
    // slash or a second dot gets 404 before the disk is touched.
    if (!/^[0-9a-f]{32}\.[a-z0-9]+$/.test(name)) return reply.code(404).send()
    const file = path.join(dir, name)
    if (!fs.existsSync(file)) return reply.code(404).send()
    const ext = name.split('.').pop() ?? ''
    // 'bin' has no entry in the table and falls back to plain bytes; nosniff tells the browser not
    // to guess another kind from the content.
    return reply
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .send(fs.readFileSync(file))
  })

  return { dir }
}
