// The job board: the seeded postings, a scroll to the next page, a posting's detail
// and back; then the résumés and one résumé's detail; the demo publisher's own, a
// refused one with the desk's reason.
import { expect, test, type Page } from '@playwright/test'
import { login, screen as screens, shooter } from './helpers'

const shoot = shooter('recruit')
/**
 * Pictures are taken only once the splash is hidden and no toast is visible, so neither can
 * overlay the screen. Toasts get up to 8 seconds to go. Only visible ones count, so a hidden toast
 * left in the page does not block.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 })
  await shoot(page, name)
}
/**
 * Takes the last match of the helper's locator, because an assertion on a single element fails
 * when a route matches more than one.
 */
const screen = (page: Page, route: string) => screens(page, route).last()

test('board, scroll, posting detail and back, résumé detail', async ({ page, request }) => {
  await login(page, request)
  await page.goto('/#/pages/recruit/recruit')
  const board = screen(page, 'pages/recruit/recruit')
  await expect(board.locator('.posting-card').first()).toBeVisible()
  await shot(page, 'board')

  // Indexes start at 0: the 15th card is scrolled into view, and a 21st must then come into the
  // page. It need only be attached, as it may still lie below the visible part.
  await board.locator('.posting-card').nth(14).scrollIntoViewIfNeeded()
  await expect(board.locator('.posting-card').nth(20)).toBeAttached()

  await board.locator('.posting-card').first().click()
  const detail = screen(page, 'pages/recruit/recruitDetails')
  await expect(detail).toContainText('职位介绍')
  await shot(page, 'posting-detail')
  await page.goBack()
  await expect(board.locator('.posting-card').first()).toBeVisible()

  await board.getByText('求职', { exact: true }).click()
  await expect(board.locator('.resume-card').first()).toBeVisible()
  await shot(page, 'resumes')
  await board.locator('.resume-card').first().click()
  await expect(screen(page, 'pages/recruit/jobDetails')).toContainText('自我评价')
  await shot(page, 'resume-detail')
})

test('the demo publisher\'s own postings and résumés by audit tab', async ({ page, request }) => {
  await login(page, request, '13800000066')
  await page.goto('/#/pages/recruit/user/recruitList')
  const mine = screen(page, 'pages/recruit/user/recruitList')
  await expect(mine.locator('.posting-card')).toHaveCount(4)
  await shot(page, 'my-postings')
  // The exact match keeps longer texts containing the same word from being clicked. The count must
  // fall from 4 to 1, which also leaves a single status and a single reason to compare below.
  await mine.getByText('拒绝', { exact: true }).click()
  await expect(mine.locator('.posting-card')).toHaveCount(1)
  await expect(mine.locator('.own-listings__review')).toHaveText('已拒绝')
  await expect(mine.locator('.own-listings__reason')).toHaveText('拒绝原因：信息不完整，请补充后重新提交')
  await shot(page, 'my-postings-refused')
  await page.goto('/#/pages/recruit/user/wagesList')
  const resumes = screen(page, 'pages/recruit/user/wagesList')
  await expect(resumes.locator('.resume-card')).toHaveCount(4)
  await shot(page, 'my-resumes')
})
