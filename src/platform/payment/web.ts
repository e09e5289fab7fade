import type { Http, Ui } from '../types'
import { PaymentFailed, type Payment } from './types'

/** Where the stand-in server learns of a payment, as WeChat would tell the maker's server. */
export const PAY_NOTIFY_PATH = 'standin/wxpay/notify'

/**
 * The browser's WeChat Pay: a confirm sheet of the stand-in answers paid, failed or cancelled.
 * A paid answer is reported to the stand-in server first; when that report fails the payment fails.
 */
export function createWebPayment(ui: Ui, http: Http, baseUrl: string): Payment {
  return {
    async getProviders() {
      return ['wxpay']
    },
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') throw new PaymentFailed(`unknown provider ${provider}`)
      const { tapIndex } = await ui.showActionSheet({ title: '微信支付（演示）', itemList: ['支付成功', '支付失败'] })
      if (tapIndex < 0) throw new PaymentFailed('payment cancelled', true)
      if (tapIndex === 1) throw new PaymentFailed('payment failed')
      let status = 0
      try {
        const res = await http.request({ url: baseUrl + PAY_NOTIFY_PATH, method: 'POST', data: { prepayid: orderInfo.prepayid } })
        status = res.statusCode
      } catch {
        status = 0
      }
      if (status !== 200) throw new PaymentFailed('payment not confirmed')
    },
  }
}
