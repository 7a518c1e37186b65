/*
 * Checks that pickRegions turns the picker's parallel code and name lists into region records, and
 * that the two join helpers list them with commas. Each test installs its own fake host and sets
 * the picker's answer before calling pickRegions, which awaits that answer. The options the picker
 * received are read back from the same host.
 */
import { expect, test } from 'vitest'
import { installFakeHost } from '@test/fakeHost'
import { pickRegions, regionCodes, regionNames } from './regions'

const NANJING_XUANWU = {
  codes: ['320000', '320100', '320102'] as [string, string, string],
  names: ['江苏省', '南京市', '玄武区'] as [string, string, string],
}

test('pickRegions maps the picker answer to province, city and district records', async () => {
  const fake = installFakeHost()
  fake.answerRegion(NANJING_XUANWU)
  const regions = await pickRegions()
  expect(regions).toEqual([
    { name: '江苏省', code: '320000' },
    { name: '南京市', code: '320100' },
    { name: '玄武区', code: '320102' },
  ])
  expect(regionCodes(regions!)).toBe('320000,320100,320102')
  expect(regionNames(regions!)).toBe('江苏省,南京市,玄武区')
  // With no earlier choice the start value must be undefined; an empty list here would fail the
  // comparison.
  expect(fake.pickers).toEqual([{ kind: 'region', options: { value: undefined, title: '选择服务区域' } }])
})

test('pickRegions starts the picker from the regions chosen before', async () => {
  const fake = installFakeHost()
  fake.answerRegion({ codes: ['110000', '110100', '110105'], names: ['北京市', '北京市', '朝阳区'] })
  const regions = await pickRegions([
    { name: '江苏省', code: '320000' },
    { name: '南京市', code: '320100' },
    { name: '玄武区', code: '320102' },
  ])
  expect(fake.pickers[0].options.value).toEqual(['320000', '320100', '320102'])
  expect(regions?.map((r) => r.name)).toEqual(['北京市', '北京市', '朝阳区'])
})

// Blank codes are filtered out, so three levels become two records. When that leaves none, the
// result is null, the same as a dismissal, and not [].
test.each([
  ['the picker is dismissed', null, null],
  [
    'the district is left blank',
    { codes: ['440000', '441900', ''], names: ['广东省', '东莞市', ''] },
    [
      { name: '广东省', code: '440000' },
      { name: '东莞市', code: '441900' },
    ],
  ],
  ['every level is blank', { codes: ['', '', ''], names: ['', '', ''] }, null],
])('pickRegions when %s', async (_case, answer, expected) => {
  const fake = installFakeHost()
  fake.answerRegion(answer as never)
  expect(await pickRegions()).toEqual(expected)
})
