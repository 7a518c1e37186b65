/*
 * Mounts `TitleBar` alone, with button definitions taken from the real route table, and checks
 * what a screen reader is given for glyph buttons and for worded ones.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import TitleBar from './TitleBar.vue'

describe('TitleBar', () => {
  it('names its back control and its glyph buttons for a screen reader, hiding the glyph itself', async () => {
    const buttons = routes.find((r) => r.path === 'pages/work/detail')?.buttons
    const bar = mount(TitleBar, { props: { title: '协同办公', showBack: true, buttons } })
    const back = bar.get('.tb-back')
    expect(back.attributes('aria-label')).toBe('返回')
    expect(back.find('svg').attributes('aria-hidden')).toBe('true')

    const glyph = bar.get('.tb-button')
    expect(glyph.attributes('aria-label')).toBe('更多操作')
    expect(glyph.get('span').attributes('aria-hidden')).toBe('true')
    await glyph.trigger('click')
    // The outer list holds the emissions and the inner one their arguments, so this means one
    // click, one event, carrying index 0.
    expect(bar.emitted('button')).toEqual([[0]])
  })

  it('leaves a button with a word on it to be read by that word', () => {
    const buttons = routes.find((r) => r.path === 'pages/classroom/detail')?.buttons
    const bar = mount(TitleBar, { props: { title: '课堂详情', showBack: false, buttons } })
    const b = bar.get('.tb-button')
    // An `aria-label` would replace the visible word as the button's accessible name, so it has to
    // be absent here.
    expect(b.attributes('aria-label')).toBeUndefined()
    expect(b.get('span').attributes('aria-hidden')).toBeUndefined()
    expect(b.text()).toBe('计时器')
    expect(bar.find('.tb-back').exists()).toBe(false)
  })
})
