// The operator's agreement pages that the privacy prompt links to.

const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/agreement/service.html': {
    title: '服务协议',
    paragraphs: [
      '欢迎使用 Mirelo 宠物商城（以下简称“本平台”）。在使用本平台提供的商品购买、门店服务预约、公益领养等服务前，请您仔细阅读并充分理解本协议的全部内容。',
      '一、账号注册与使用：您应使用本人手机号注册账号，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。',
      '二、商品与服务：本平台展示的商品价格、库存及门店服务信息以下单时页面显示为准。门店服务需在服务码有效期内预约并到店核销。',
      '三、订单与售后：订单支付成功后，您可在“我的订单”中查看物流、确认收货、申请退款或开具发票。售后规则以商品详情页及平台公示为准。',
      '四、公益领养：领养申请须如实填写，平台及合作救助机构有权对申请进行审核，领养人应承诺科学、长期、负责任地照顾宠物。',
      '五、协议变更：本平台可能适时修订本协议，修订后的协议将在页面公布，您继续使用即视为接受修订内容。',
    ],
  },
  '/agreement/privacy.html': {
    title: '隐私政策',
    paragraphs: [
      'Mirelo 宠物商城非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '一、我们收集的信息：为完成注册登录，我们会收集您的手机号；为完成订单配送，我们会收集收货人姓名、电话及地址；为向您推荐附近门店，经您授权后我们会获取您的位置信息。',
      '二、信息的使用：上述信息仅用于提供和改进我们的服务，包括订单处理、门店预约、客服沟通及会员权益发放，不会用于与服务无关的用途。',
      '三、信息的共享：除为完成配送向物流服务商、为完成支付向支付机构提供必要信息外，未经您同意我们不会向第三方提供您的个人信息。',
      '四、您的权利：您可以在“设置”中查看、更正个人资料，关闭消息推送与位置授权，也可以联系客服注销账号。',
      '五、联系我们：如您对本政策有任何疑问，可通过 App 内“在线客服”与我们联系。',
    ],
  },
}

/**
 * Builds the complete HTML of an agreement page, or gives null for a path that is not in the
 * table, so the caller has to handle null. The path has to match a key exactly, including the
 * leading slash and the .html ending.
 */
export function agreementPage(path: string): string | null {
  // A plain lookup would also find names that every object inherits, such as "constructor", and
  // treat them as a page.
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : null
  if (!page) return null
  // Title and paragraphs go in without escaping, so a < or & written in the table is read as HTML.
  // The path itself is not put into the page.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:20px;text-align:center;margin:8px 0 16px}p{margin:0 0 12px;text-indent:2em}</style>
</head>
<body>
<h1>${page.title}</h1>
${page.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
<p>更新日期：2024年6月1日</p>
</body>
</html>
`
}
