import { expect, test } from 'vitest'
import { mountApp } from '@test/mount'

test('the community page is a quiet empty page: no calls and nothing to tap', async () => {
  const app = await mountApp('/pages/community/index')
  const page = app.wrapper.find('[data-route="pages/community/index"]')
  expect(app.nav.top.value!.title.value).toBe('种草社区')
  expect(page.find('[data-test="community-empty"]').text()).toBe('社区还在筹备中敬请期待')
  expect(page.findAll('[data-test="community-empty"] button, [data-test="community-empty"] a')).toHaveLength(
    0,
  )
  expect(app.fake.requests).toHaveLength(0)
})
