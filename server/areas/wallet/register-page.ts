// The shop site's registration page at /reg/, where a referral link lands
// ("/reg/#/pages/login/index?shareCode=…"): mobile, image captcha and SMS code,
// sent to the shop's own captcha, SMS and login endpoints with the share code.
// A mobile registered already just logs in; only a new one is bound to the referrer.
// The shop app on this site then opens logged in as that member: the page keeps the
// session where the app keeps it (the web storage, JSON, under "AccessToken" and "userId").
import type { ServerModule } from '../../module.ts'

/**
 * The share code sits behind the # of the link, which browsers do not send to the server, so the
 * script has to read it itself. The captcha key from captcha/image goes back with the typed code
 * to request the SMS; if that fails, a new captcha is loaded and the button is freed at once,
 * while a success locks it for 60 seconds. call() judges an answer by the status inside the JSON,
 * not by the HTTP code. This is a template literal, so a backtick or a dollar sign followed by a
 * brace in the script would be taken by the server; hence the + concatenation.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>注册领福利</title>
<style>
  body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f7f8fa; color: #323233; }
  header { padding: 36px 20px 64px; background: linear-gradient(135deg, #ff0742, #d70032); color: #fff; text-align: center; }
  header h1 { margin: 0; font-size: 24px; }
  header p { margin: 8px 0 0; opacity: .9; font-size: 14px; }
  form { margin: -40px 16px 0; padding: 20px 16px; border-radius: 14px; background: #fff; box-shadow: 0 8px 24px rgba(0,0,0,.08); }
  label { display: flex; align-items: center; gap: 8px; padding: 12px 0; border-bottom: 1px solid #f2f3f5; }
  label span { flex: none; width: 84px; }
  input { flex: 1; min-width: 0; border: 0; outline: 0; font: inherit; }
  img { width: 96px; height: 36px; cursor: pointer; }
  button { border: 0; font: inherit; cursor: pointer; }
  .send { padding: 4px 10px; border-radius: 14px; background: #fff0f3; color: #d70032; font-size: 13px; }
  .send:disabled { opacity: .5; }
  .submit { width: 100%; height: 44px; margin-top: 24px; border-radius: 22px; background: #ff0742; color: #fff; font-size: 16px; }
  #message { min-height: 22px; margin: 14px 0 0; text-align: center; color: #d70032; }
  #message.done { color: #07a35a; }
  .open { display: none; margin-top: 8px; text-align: center; }
  .open a { color: #d70032; }
</style>
</head>
<body>
<header><h1>推荐好友领福利</h1><p>注册成为会员，享受更多优惠</p></header>
<form id="form" novalidate>
  <label><span>手机号</span><input id="mobile" inputmode="numeric" maxlength="11" placeholder="请输入手机号" autocomplete="tel"></label>
  <label><span>图形验证码</span><input id="captchaCode" maxlength="8" placeholder="请输入图形验证码"><img id="captcha" alt="图形验证码"></label>
  <label><span>短信验证码</span><input id="smsCode" inputmode="numeric" maxlength="6" placeholder="请输入短信验证码"><button type="button" class="send" id="send">获取验证码</button></label>
  <button type="submit" class="submit" id="submit">立即注册</button>
  <p id="message" role="status"></p>
  <p class="open" id="open"><a href="/">打开商城</a></p>
</form>
<script>
  const api = (path) => '/index.php?s=/api/' + path
  const shareCode = new URLSearchParams((location.hash.split('?')[1] || '')).get('shareCode') || ''
  const $ = (id) => document.getElementById(id)
  let captchaKey = ''
  const say = (text, done) => { $('message').textContent = text; $('message').className = done ? 'done' : '' }
  async function call(path, body) {
    const res = await fetch(api(path), body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {})
    const answer = await res.json().catch(() => ({ status: res.status, message: '网络繁忙，请稍后再试' }))
    if (answer.status !== 200) throw new Error(answer.message || '操作失败')
    return answer
  }
  // "打开商城" opens the app on this site logged in as the new member
  function keepSession(session) {
    try {
      localStorage.setItem('AccessToken', JSON.stringify(session.token))
      localStorage.setItem('userId', JSON.stringify(session.userId))
    } catch (e) {
      // storage refused (a private window): the shop asks to log in
    }
  }
  async function newCaptcha() {
    try {
      const { data } = await call('captcha/image')
      captchaKey = data.key
      $('captcha').src = data.base64
    } catch (e) { say(e.message) }
  }
  $('captcha').onclick = newCaptcha
  $('send').onclick = async () => {
    $('send').disabled = true
    try {
      await call('captcha/sendSmsCaptcha', { form: { captchaKey, captchaCode: $('captchaCode').value.trim(), mobile: $('mobile').value.trim() } })
      say('短信验证码已发送', true)
      let left = 60
      const tick = setInterval(() => { $('send').textContent = --left + '秒后重发'; if (left <= 0) { clearInterval(tick); $('send').textContent = '获取验证码'; $('send').disabled = false } }, 1000)
    } catch (e) { say(e.message); $('send').disabled = false; newCaptcha() }
  }
  $('form').onsubmit = async (event) => {
    event.preventDefault()
    $('submit').disabled = true
    try {
      const { data } = await call('passport/login', { form: { mobile: $('mobile').value.trim(), smsCode: $('smsCode').value.trim(), isParty: false, partyData: {}, shareCode } })
      keepSession(data)
      say('注册成功', true)
      $('open').style.display = 'block'
    } catch (e) { say(e.message); $('submit').disabled = false }
  }
  newCaptcha()
</script>
</body>
</html>
`

/**
 * Serves one fixed page, the same for every visitor, and needs neither the database nor a session.
 * The work happens in the browser, which calls the shop's endpoints by paths without a host. The
 * page must therefore share its origin with the shop app: the calls would otherwise go elsewhere,
 * and the session put in localStorage would not be visible to the app.
 */
export const registerPageModule: ServerModule = {
  name: 'register-page',
  http(app) {
    // Gives the page one address whether or not the slash is typed. Browsers carry the fragment
    // over a redirect whose target has none, so a share code in the link survives this step.
    app.get('/reg', async (_request, reply) => reply.redirect('/reg/', 302))
    // The type is set by hand because PAGE is a plain string, which carries no hint that it is
    // HTML. With no-store the browser fetches the page anew on each visit, so an old copy of the
    // script does not linger after a change.
    app.get('/reg/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE))
  },
}
