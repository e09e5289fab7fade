/*
 * Drives the upload endpoint through inject instead of a network connection. A helper builds a raw
 * multipart body, the endpoint answers with a web address, and the tests take the path out of it
 * to fetch the bytes back or to find the file on disk. Each test puts its own server in `app`,
 * which the hook closes afterwards; closing also removes the upload folder. The last test posts to
 * the payment notice route instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance | undefined
afterEach(async () => {
  // The `?.` covers a test that has closed its server itself or failed before one was built.
  await app?.close()
  app = undefined
})

/**
 * Writes the body by hand: part header, blank line, content, closing boundary. The boundary in the
 * header must equal the one in the payload, so both are returned together, ready to spread into
 * inject.
 */
function multipart(field: string, filename: string, body: Buffer | string, type = 'image/png') {
  const boundary = '----tovela' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), Buffer.from(body), Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('the upload endpoint', () => {
  it('stores the file of the field "file" and serves it back from the address in data.url', async () => {
    app = (await buildServer({ logger: false })).app
    const res = await app.inject({ method: 'POST', url: '/api/upload/uploadcos', ...multipart('file', 'a.PNG', 'PNGDATA') })
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.body)
    expect(body.code).toBe(1)
    const url = new URL(body.data.url)
    // The given name 'a.PNG' survives only as the lower-case ending; the rest is 16 random bytes
    // written as 32 hex digits.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const back = await app.inject({ method: 'GET', url: url.pathname })
    expect([back.statusCode, back.headers['content-type'], back.body]).toEqual([200, 'image/png', 'PNGDATA'])
  })

  it('serves an uploaded page as plain bytes, never as HTML', async () => {
    app = (await buildServer({ logger: false })).app
    // The part declares text/html, but the endpoint goes by the file name: 'html' is not in its
    // table, so the file is stored as .bin.
    const res = await app.inject({ method: 'POST', url: '/api/upload/uploadcos', ...multipart('file', 'x.html', '<script>1</script>', 'text/html') })
    const back = await app.inject({ method: 'GET', url: new URL(JSON.parse(res.body).data.url).pathname })
    expect(back.headers['content-type']).toBe('application/octet-stream')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['another field name', () => multipart('picture', 'a.png', 'x')],
    ['no multipart body', () => ({ payload: '{}', headers: { 'content-type': 'application/json' } })],
  ])('answers without an address for %s', async (_n, req) => {
    app = (await buildServer({ logger: false })).app
    const res = await app.inject({ method: 'POST', url: '/api/upload/uploadcos', ...req() })
    expect(JSON.parse(res.body).data).toBeNull()
  })

  it('keeps its files in a temporary folder that goes with the server', async () => {
    const built = await buildServer({ logger: false })
    app = built.app
    const res = await app.inject({ method: 'POST', url: '/api/upload/uploadcos', ...multipart('file', 'a.jpg', 'x') })
    const name = new URL(JSON.parse(res.body).data.url).pathname.split('/').pop()!
    const tmp = os.tmpdir()
    // Other servers may have folders with the same prefix in the temporary directory, so the right
    // one is found by the stored file's random name.
    const dir = fs.readdirSync(tmp).find((d) => d.startsWith('tovela-uploads-') && fs.existsSync(path.join(tmp, d, name)))
    expect(dir).toBeTruthy()
    await app.close()
    // Cleared so that the hook does not close the same server a second time.
    app = undefined
    expect(fs.existsSync(path.join(tmp, dir!))).toBe(false)
  })

  it('takes a paid report of the pay sheet', async () => {
    app = (await buildServer({ logger: false })).app
    const ok = await app.inject({ method: 'POST', url: '/standin/wxpay/notify', payload: { prepayid: 'p1' } })
    const bad = await app.inject({ method: 'POST', url: '/standin/wxpay/notify', payload: {} })
    expect([ok.statusCode, bad.statusCode]).toEqual([200, 400])
  })
})
