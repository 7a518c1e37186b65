/*
 * Answers one POST route that turns a longitude and latitude sent as text into a place name,
 * echoing both back as numbers.
 */
import { fail, MSG, ok } from '../envelope'
import { BadInput, need } from '../params'
import type { Router } from '../route'
import { placeName } from '../data/reports'

const NUMBER = /^-?\d{1,3}(\.\d{1,20})?$/

/** Reverse look-up of a GCJ-02 position to an address (`data.name`). */
export function location({ post }: Router): void {
  post('/common/getlocation.json', (p) => {
    const lng = Number(need(p, 'lng', { text: '经度不正确', pattern: NUMBER }))
    const lat = Number(need(p, 'lat', { text: '纬度不正确', pattern: NUMBER }))
    // The pattern lets through up to three integer digits, so 200 gets as far as this range check.
    if (Math.abs(lng) > 180 || Math.abs(lat) > 90) throw new BadInput('位置不正确')
    const name = placeName(lng, lat)
    if (!name) return fail(MSG.notFound, '未能识别当前位置')
    return ok({ name, lng, lat })
  })
}
