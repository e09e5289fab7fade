// The settle-in agreement and the price grades; no application waits on a fresh start.
import type { SettleSlice } from '../api/settle'

export const seedSettle = (): SettleSlice => ({
  agreement:
    '<h3>平台入驻协议</h3><p>商家申请入驻前，请仔细阅读本协议。提交申请即表示您已阅读并同意以下条款：</p>' +
    '<ol><li>所填店铺信息、营业执照须真实有效；</li><li>平台将在 3 个工作日内完成审核；</li><li>入驻后须遵守平台的经营规范。</li></ol>',
  grades: [
    { id: 1, content: '0-50' },
    { id: 2, content: '50-100' },
    { id: 3, content: '100-200' },
    { id: 4, content: '200-500' },
  ],
  applications: [],
})
