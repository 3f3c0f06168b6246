/*
 * Mounts ReviewItem with made-up reviews and reads the result from the DOM: the stars drawn for a
 * score, and the picture shown for the author.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ReviewItem from './ReviewItem.vue'
import defaultAvatar from '@/assets/default-avatar.svg'

/**
 * The avatar is empty by default, so tests about pictures override user.
 */
const review = (score: number) => ({ comment_id: 1, score, content: '很好', create_time: '2026-05-01 10:00:00', images: [], user: { nick_name: '小林', avatar_url: '' } })

describe('ReviewItem stars', () => {
  // A higher score means fewer stars: 10 gives five, 30 gives one, and 99 gives none. Five star
  // items are drawn in every case; only the number of full ones changes.
  it.each([
    [10, 5],
    [20, 3],
    [30, 1],
    [99, 0],
  ])('score %s reads as %s stars and offers nothing to tap', (score, stars) => {
    const w = mount(ReviewItem, { props: { review: review(score) } })
    const group = w.get('[role="img"]')
    expect(group.attributes('aria-label')).toBe(`${stars}星`)
    expect(group.findAll('.van-rate__icon--full')).toHaveLength(stars)
    expect(group.findAll('.van-rate__item')).toHaveLength(5)
    expect(w.findAll('[role="radio"], button, input')).toHaveLength(0)
  })
})

describe('ReviewItem author', () => {
  it.each([
    { case: 'an empty avatar', avatar_url: '', shown: defaultAvatar },
    { case: 'an avatar', avatar_url: '/pictures/avatar/3.svg', shown: '/pictures/avatar/3.svg' },
  ])('an author with $case shows the right picture', async ({ avatar_url, shown }) => {
    const w = mount(ReviewItem, { props: { review: { ...review(10), user: { nick_name: '小林', avatar_url } } } })
    await flushPromises()
    expect(w.get('.review__avatar img').attributes('src')).toBe(shown)
  })

  it('falls back to the default avatar when the author\'s fails to load', async () => {
    const w = mount(ReviewItem, { props: { review: { ...review(10), user: { nick_name: '小林', avatar_url: '/gone.png' } } } })
    // The failure is triggered by hand, so the test does not depend on an image really being
    // fetched.
    await w.get('.review__avatar img').trigger('error')
    // Looks through all pictures in the avatar, so it holds however many are drawn.
    expect(w.findAll('.review__avatar img').map((i) => i.attributes('src'))).toContain(defaultAvatar)
  })
})
