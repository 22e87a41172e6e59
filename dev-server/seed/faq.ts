// Questions and purchase steps by product category. Categories without questions answer an
// empty list; the service category sells nothing to deliver.
import type { FaqEntry, PurchaseSteps } from '../../src/types/faq.ts'

/**
 * The numeric keys become strings, so a lookup takes '101'. A category without an entry gives
 * undefined although the type says otherwise, and the reader has to supply the empty list.
 * Question ids differ across all categories, not just within one.
 */
export const faqByCategory: Record<string, FaqEntry[]> = {
  101: [
    { id: 1, question: '狗粮开封后能保存多久？', answer: '开封后请密封避光保存，建议在 6 周内吃完；大包装可分装到密封罐中。' },
    { id: 2, question: '换粮需要过渡吗？', answer: '需要。建议用 7 天逐步把新粮比例从四分之一加到全部，避免肠胃不适。' },
    { id: 3, question: '幼犬可以吃成犬粮吗？', answer: '不建议。幼犬粮的蛋白质和钙磷比例更适合生长期，12 月龄后再换成犬粮。' },
    { id: 4, question: '收到的商品包装破损怎么办？', answer: '请在签收 48 小时内拍照联系客服，核实后为您补发或退款。' },
  ],
  102: [
    { id: 11, question: '猫粮颗粒大小怎么选？', answer: '幼猫和小型猫选小颗粒；成猫可按品牌推荐，挑嘴的猫可先买小包装试吃。' },
    { id: 12, question: '绝育猫要换专用粮吗？', answer: '绝育后代谢下降，建议换低脂高纤的绝育配方，帮助控制体重。' },
  ],
  103: [
    { id: 31, question: '零食每天喂多少合适？', answer: '零食不超过每日热量的一成，训练奖励可掰小块喂。' },
    { id: 32, question: '冻干需要泡水吗？', answer: '可以直接喂，也可用温水泡软后拌粮，幼宠和老年宠物建议泡软。' },
    { id: 33, question: '零食开封后怎么保存？', answer: '开封后请密封冷藏，两周内吃完。' },
  ],
  110: [
    { id: 21, question: '洗护服务需要预约吗？', answer: '需要。下单后在"我的预约"里选择门店、日期和时段，到店出示服务码即可。' },
    { id: 22, question: '服务码过期了怎么办？', answer: '服务码在有效期内可用，过期未使用的订单可申请退款。' },
    { id: 23, question: '<b>可以带两只宠物一起去吗？</b>', answer: '可以，每只宠物需各下一单服务，并分别预约时段。' },
  ],
}

const icon = (name: string) => `/uploads/steps/${name}.png`

/**
 * One object shared by every category that uses it; a caller that changed the result would change
 * it for all later calls.
 */
const usual: PurchaseSteps = {
  pickup: [
    { icon: icon('choose'), title: '选择商品', desc: '挑选商品和规格，选择离您最近的门店' },
    { icon: icon('pay'), title: '在线支付', desc: '提交订单并完成支付，获得取货码' },
    { icon: icon('pickup'), title: '到店自提', desc: '凭取货码到门店领取商品' },
  ],
  delivery: [
    { icon: icon('choose'), title: '选择商品', desc: '挑选商品和规格，填写收货地址' },
    { icon: icon('pay'), title: '在线支付', desc: '提交订单并完成支付' },
    { icon: icon('ship'), title: '商家发货', desc: '商家打包发货，可在订单中查看物流' },
    { icon: icon('receive'), title: '签收确认', desc: '收到商品后确认收货并评价' },
  ],
}

/**
 * The comparison is with a string, so a numeric 110 would fall through to the usual steps, as does
 * any unknown id.
 */
export function stepsOf(categoryId: string): PurchaseSteps {
  if (categoryId === '110') {
    // Built anew on each call, with an empty delivery list rather than a missing one, so callers
    // can read both lists in the same way.
    return { pickup: [{ icon: icon('book'), title: '预约到店', desc: '下单后预约门店和时段，到店出示服务码享受服务' }], delivery: [] }
  }
  return usual
}
