// Test helper for the look-up screens: opens a form whose server answers `reply`, fills and submits it,
// and reads the result screen's rows.
import type { FakeReply } from './fakeHost'
import { mountApp } from './mount'

export async function openLookup(routes: { form: string; lookup: string; result: string }, reply: FakeReply) {
  const app = await mountApp('/' + routes.form, { setup: (fake) => fake.http.on(routes.lookup, () => reply) })
  const screen = app.page()
  const fill = async (code: string, idCard: string) => {
    await screen.find('input[name="code"]').setValue(code)
    await screen.find('input[name="idCard"]').setValue(idCard)
  }
  const tapSearch = () => screen.find('[data-test="search"]').trigger('click')
  const search = async (code: string, idCard: string) => {
    await fill(code, idCard)
    await tapSearch()
    await app.flush()
  }
  const result = () => app.wrapper.find(`[data-route="${routes.result}"]`)
  /** the result's rows as label → shown value */
  const rows = () =>
    Object.fromEntries(
      result()
        .findAll('.row')
        .map((r) => [r.find('dt').text(), r.find('dd').text()]),
    )
  return { ...app, screen, fill, tapSearch, search, result, rows }
}
