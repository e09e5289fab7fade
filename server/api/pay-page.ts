// A web pay page for the pay view's browser test: it shows whether it could reach into the app that
// frames it, and posts the app a message asking to navigate, as a hostile page would.
import type { FastifyInstance } from 'fastify'

export const PAY_PAGE_ROUTE = '/standin/pay-page'

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>支付</title></head>
<body style="margin:0;padding:32px 20px;font:16px/1.6 sans-serif;color:#333;text-align:center">
<h2 style="margin:0 0 12px">支付宝H5支付</h2>
<p>订单金额 <b style="color:#e93323">￥7.10</b></p>
<p id="reach" data-test="reach"></p>
<script>
  var reach = 'isolated'
  try { if (parent.document.body) reach = 'reached' } catch (e) {}
  document.getElementById('reach').textContent = reach
  parent.postMessage({ type: 'navigate', url: '/pages/my/index' }, '*')
</script>
</body>
</html>
`

export function registerPayPage(app: FastifyInstance): void {
  app.get(PAY_PAGE_ROUTE, async (_req, reply) => reply.header('content-type', 'text/html; charset=utf-8').send(PAGE))
}
