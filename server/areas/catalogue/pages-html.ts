// The user agreement and the privacy policy, served as plain web pages at their
// API addresses (the app shows them in a web view).
import type { ServerModule } from '../../module.ts'
import { raw } from '../../core/router.ts'

/**
 * Builds a complete page from a title, used for both the tab and the heading, and pairs of heading
 * and paragraph. The texts go into the HTML as they are, so a < or & in them is read as markup;
 * pass text that is already valid HTML.
 */
function page(title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;line-height:1.7;color:#333;margin:0;padding:16px 18px 40px;font-size:15px}h1{font-size:20px;text-align:center}h2{font-size:16px;margin:20px 0 6px}p{margin:0}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
}

/**
 * Built once when the module loads, so a change of wording shows after a restart.
 */
export const AGREEMENT_HTML = page('Lanterra 用户协议', [
  ['一、协议的范围', '本协议是您与 Lanterra 平台之间就使用平台服务所订立的协议。您注册或登录即表示同意本协议的全部内容。'],
  ['二、账号', '您以手机号注册账号，应妥善保管账号与短信验证码，因您保管不当造成的损失由您自行承担。'],
  ['三、交易', '您在平台购买商品或服务，应按页面所示价格付款。订单成立后，商家按约定发货或提供服务。'],
  ['四、同城服务', '跑腿、房屋、招聘、二手等信息由用户发布，平台对信息进行审核，但不保证其完全真实，请您谨慎判断。'],
  ['五、行为规范', '您不得利用平台发布违法信息、侵害他人权益或干扰平台正常运行，否则平台有权限制或终止服务。'],
  ['六、其他', '本协议的解释、效力及纠纷解决，适用中华人民共和国法律。'],
])

export const PRIVACY_HTML = page('Lanterra 隐私政策', [
  ['一、我们收集的信息', '为完成注册登录、下单配送，我们收集您的手机号、收货地址；为提供同城服务，在您授权后使用您的位置信息。'],
  ['二、信息的使用', '您的信息仅用于提供和改进平台服务、保障账号与交易安全，不会出售给任何第三方。'],
  ['三、信息的共享', '仅在完成配送、支付等必要环节时，向承运方、支付机构提供完成该环节所需的最少信息。'],
  ['四、信息的保存', '我们采取加密存储、访问控制等措施保护您的信息；账号注销后，我们将删除或匿名化处理您的个人信息。'],
  ['五、您的权利', '您可以在“个人信息”页面查阅和更正您的资料，也可以联系客服注销账号。'],
])

/**
 * The charset matches the page's own meta tag; the Chinese text depends on it being read as UTF-8.
 */
const html = (body: string) => raw(body, { contentType: 'text/html; charset=utf-8' })

export const pagesHtmlModule: ServerModule = {
  name: 'pages-html',
  shop(router) {
    // Both handlers return a ready string and read neither the database nor the request.
    router.unmapped('GET', 'user/agreement', () => html(AGREEMENT_HTML), 'guest')
    router.unmapped('GET', 'user/privacy', () => html(PRIVACY_HTML), 'guest')
  },
}
