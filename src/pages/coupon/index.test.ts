/*
 * Mounts the coupon center and checks taking a coupon and loading the offers. A successful take
 * shows the backend's message and asks for coupon/list again, and that second answer turns the
 * button to 已领取. A refused take leaves the list alone. A failed load and an empty one must read
 * differently, since just the failed one offers a retry.
 */
import { describe, expect, it } from 'vitest'
import './index.vue'
import { envelope } from '@/testing/fake'
import { mountScreen } from '@/testing/mount'
import { held, ok, scripted, sentTo } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

const offer = (n: number, is_receive = false) => ({ coupon_id: n, name: `券${n}`, coupon_type: 10, reduce_price: '5.00', min_price: '20.00', start_time: 'a', end_time: 'b', is_receive })

/**
 * `receive` supplies the answer to a take. `taken` flips once that answer is there, so a list
 * asked for afterwards reports coupon 1 as received.
 */
async function open(receive: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>) {
  let taken = false
  const app = await mountScreen('pages/coupon/index', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'coupon/list': () => ok({ list: [offer(1, taken), offer(2, true)] }),
      'myCoupon/receive': async () => {
        const answer = await receive()
        taken = true
        return answer
      },
    })
  })
  await app.flush()
  return app
}

describe('coupon center', () => {
  it('takes a coupon once however often it is tapped, toasts and refetches without the indicator', async () => {
    const answer = held()
    const app = await open(() => answer.promise as ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>)
    expect(app.screen().findAll('.coupon-center__take').map((b) => b.text())).toEqual(['立即领取', '已领取'])
    await app.tap('立即领取')
    // The first take is still unanswered here, so this tap must not send a second one.
    await app.tap('立即领取')
    answer.release(envelope(200, {}, '领取成功'))
    await app.flush()
    expect(sentTo(app.fake, 'myCoupon/receive')).toEqual([{ couponId: 1 }])
    expect(await app.toasts()).toContain('领取成功')
    // One load on opening and one after the take.
    expect(sentTo(app.fake, 'coupon/list')).toHaveLength(2)
    expect(app.screen().findAll('.coupon-center__take').map((b) => b.text())).toEqual(['已领取', '已领取'])
  })

  it('shows the refusal and leaves the list as it was', async () => {
    const app = await open(() => envelope(500, {}, '很抱歉，您已领取过该优惠券'))
    await app.tap('立即领取')
    expect(await app.toasts()).toContain('很抱歉，您已领取过该优惠券')
    // No refetch follows a refusal; the opening load stays the only one.
    expect(sentTo(app.fake, 'coupon/list')).toHaveLength(1)
  })

  it.each(FAILED_LOADS)('says the load failed when $what, not that there is none, and a retry shows the offers', async ({ reply, reason }) => {
    // Read at each request, so clearing it later lets the retry succeed on the same mounted
    // screen.
    let down = true
    const app = await mountScreen('pages/coupon/index', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'coupon/list': () => (down ? reply : ok({ list: [offer(1)] })) })
    })
    await app.flush()
    // The last argument is the text for an empty list, which must not stand in for a failure.
    await expectLoadFailed(app, reason, '亲，暂无可领取的优惠券')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('券1')
    expect(app.text()).not.toContain('加载失败')
  })

  it('says there is none only when the offers arrive empty', async () => {
    const app = await mountScreen('pages/coupon/index', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'coupon/list': () => ok({ list: [] }) })
    })
    await app.flush()
    expect(app.text()).toContain('亲，暂无可领取的优惠券')
    expect(app.text()).not.toContain('加载失败')
  })
})
