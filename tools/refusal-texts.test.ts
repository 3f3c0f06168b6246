/*
 * Checks the refusal scanner and the Chinese test on fixed samples, then joins them over the
 * project's own source. The samples come first in importance: the project check can only be
 * believed if the patterns find each form and isChinese judges mixed text rightly.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { isChinese, projectRefusals, refusalTexts } from './refusal-texts'

const ROOT = resolve(import.meta.dirname, '..')

describe('refusal texts', () => {
  it('are found in every form a refusal takes', () => {
    const source = [
      "throw new ShopError('余额不足')",
      'throw new PartnerRefusal(`油站 ${id} 不存在`, 401)',
      "return reply.code(400).send({ message: 'bad request' })",
      "intInput(v, 'size', 1, 9, { message: '每页数量不正确' })",
      "fenInput(value, '请输入正确的金额', { min: 1 })",
      "idInput(body.id, 'id', '订单不存在')",
      "choiceInput(q.state, ['a', 'b'], 'state is wrong')",
      "idListInput(v, 'ids', 9, { empty: '请选择', tooMany: 'too many ids' })",
      "new PartnerError(404, 'bad station id')",
      "return { status: 200, message: 'success', data }",
    ].join('\n')
    const texts = refusalTexts('x.ts', source).map((r) => r.text)
    // Both sides are sorted because matches come out pattern by pattern, not in source order.
    // Removing ${id} leaves its two surrounding spaces, and neither the field name 'id' nor
    // 'success' is kept.
    expect(texts.sort()).toEqual(['bad request', 'bad station id', 'state is wrong', 'too many ids', '余额不足', '每页数量不正确', '油站  不存在', '订单不存在', '请输入正确的金额', '请选择'].sort())
    expect(refusalTexts('x.ts', "throw new Error('no screen')").map((r) => r.text)).toEqual([])
    expect(refusalTexts('x.ts', "throw new Error('no screen')", { appErrors: true }).map((r) => r.text)).toEqual(['no screen'])
  })

  // Latin words pass singly or split by other signs, as in JPG、PNG; two joined by a space, as in
  // "please retry", fail despite the Chinese before them.
  it.each([
    ['余额不足', true],
    ['参数不正确：goodsId', true],
    ['只能上传JPG、PNG、GIF或WebP格式的图片', true],
    ['kind 须为 recruitment、job 或 secondhand', true],
    ['bad station id', false],
    ['not scripted', false],
    ['Route GET:/x not found', false],
    ['请求失败 please retry', false],
  ])('"%s" reads as Chinese: %s', (text, chinese) => {
    expect(isChinese(text)).toBe(chinese)
  })

  it('every area of the backend, the partner and the app refuses in Chinese', () => {
    const refusals = projectRefusals(ROOT)
    // the scan reaches the backend's areas, its desks, the partner and the app
    for (const known of ['余额不足', '签名错误', '提现记录不存在', '油站不存在', '合作方登录失败，请稍后再试']) expect(refusals.map((r) => r.text)).toContain(known)
    // An empty scan would pass here, hence the known texts above.
    expect(refusals.filter((r) => !isChinese(r.text)).map((r) => `${r.file}:${r.line} ${r.text}`)).toEqual([])
  })
})
