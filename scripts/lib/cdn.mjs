// A front for the stand-in that serves the built files the way a CDN does: gzip-compressed text
// assets straight from disk, everything else (server methods, pictures, the IM socket) passed on.
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import zlib from 'node:zlib'

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' }

/** Serves `dist` at `/` on `port`; what is not a compressible file under `dist` goes to `upstream` ("host:port"). */
export async function startCdn({ dist, port, host, upstream }) {
  const [upHost, upPort] = upstream.split(':')
  const cache = new Map()
  const compressed = (file) => {
    if (!cache.has(file)) cache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }))
    return cache.get(file)
  }
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = path.join(dist, pathname.endsWith('/') ? `${pathname}index.html` : pathname)
    const type = TYPES[path.extname(file)]
    if (req.method === 'GET' && type && file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const body = compressed(file)
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, 'cache-control': 'no-cache' }).end(body)
      return
    }
    const up = http.request({ host: upHost, port: Number(upPort), method: req.method, path: req.url, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers)
      r.pipe(res)
    })
    up.on('error', () => res.writeHead(502).end())
    req.pipe(up)
  })
  // The IM socket: the upgrade request and everything after it, byte for byte.
  server.on('upgrade', (req, socket, head) => {
    const up = net.connect(Number(upPort), upHost, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`, ...Object.entries(req.headers).map(([k, v]) => `${k}: ${v}`), '', '']
      up.write(lines.join('\r\n'))
      up.write(head)
      socket.pipe(up).pipe(socket)
    })
    up.on('error', () => socket.destroy())
    socket.on('error', () => up.destroy())
  })
  await new Promise((resolve) => server.listen(port, host, resolve))
  return { url: `http://${host}:${port}/`, close: () => new Promise((r) => server.close(r)) }
}
