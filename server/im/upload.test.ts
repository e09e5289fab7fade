/*
 * Follows a picture from upload, through a picture message, to the download of its bytes, and
 * checks that bad uploads are refused. HTTP requests go through `app.inject`, while the IM side
 * uses an in-process session on the service taken from the built server's state. The uuid from the
 * upload reply links the two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { IM_UPLOAD_PATH, OP, type ReplyFrame } from '../../src/platform/socket/protocol'
import { IM_TYPES } from '../../src/platform/im/types'

let app: FastifyInstance | undefined
// Closes the server even when a test fails; clearing the variable keeps a later test from closing
// it twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Builds the form body by hand, with the same boundary in body and header so that it can be
 * parsed. The part is declared as octet-stream, so the image/jpeg expected later does not repeat
 * this header.
 */
function multipart(filename: string, body: string) {
  const boundary = '----im' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  return { payload: Buffer.concat([Buffer.from(head), Buffer.from(body), Buffer.from(`\r\n--${boundary}--\r\n`)]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('pictures of picture messages', () => {
  it('are stored by the service and served back from the address the message carries', async () => {
    const built = await buildServer({ logger: false })
    app = built.app
    const res = await app.inject({ method: 'POST', url: IM_UPLOAD_PATH, ...multipart('shot.jpg', 'JPEGDATA') })
    expect(res.statusCode).toBe(200)
    const { uuid } = JSON.parse(res.body)

    const im = built.state.im
    const frames: unknown[] = []
    const session = im.connect((f) => frames.push(f))
    await session.receive(JSON.stringify({ id: 1, op: OP.imLogin, params: { userID: '1001', userSig: im.issueSig('1001') } }))
    await session.receive(JSON.stringify({ id: 2, op: OP.imSendMessage, params: { to: '1002', conversationType: IM_TYPES.CONV_C2C, type: IM_TYPES.MSG_IMAGE, payload: { uuid, width: 640, height: 480 } } }))
    // Login events land in the same array, so the reply is found by its id.
    const reply = frames.find((f): f is Extract<ReplyFrame, { ok: true }> => (f as ReplyFrame).id === 2) as { data: { message: { payload: { imageInfoArray: { imageUrl: string; width: number }[] } } } }
    const [info] = reply.data.message.payload.imageInfoArray
    expect(info.width).toBe(640)
    // `new URL` needs an absolute address; `inject` is given just its path.
    const back = await app.inject({ method: 'GET', url: new URL(info.imageUrl).pathname })
    expect([back.statusCode, back.headers['content-type'], back.body]).toEqual([200, 'image/jpeg', 'JPEGDATA'])
  })

  it.each([
    ['a file that is not a picture', multipart('notes.html', '<b>x</b>')],
    ['a request without a file', { payload: '{}', headers: { 'content-type': 'application/json' } }],
  ])('refuse %s', async (_name, req) => {
    app = (await buildServer({ logger: false })).app
    const res = await app.inject({ method: 'POST', url: IM_UPLOAD_PATH, ...req })
    expect(res.statusCode).toBe(400)
    // The refusal must still be JSON, or the parse itself would fail the test.
    expect(JSON.parse(res.body).uuid).toBeUndefined()
  })
})
