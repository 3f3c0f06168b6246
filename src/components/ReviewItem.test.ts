import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReviewItem from './ReviewItem.vue'

const review = (score: number) => ({ comment_id: 1, score, content: '很好', create_time: '2026-05-01 10:00:00', images: [], user: { nick_name: '小林', avatar_url: '' } })

describe('ReviewItem stars', () => {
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
