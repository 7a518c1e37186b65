/*
 * Pins the WGS-84 to GCJ-02 conversion to reference pairs, bounds the size of its shift, and
 * checks that points outside China come back exactly as given.
 */
import { expect, test } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './geo'

test.each([
  // Beijing: the commonly published reference pair for this conversion
  [39.915, 116.404, 39.91640428150164, 116.41024449916938],
  [31.2304, 121.4737, 31.22845773757727, 121.47822305927693],
])('converts WGS-84 %f,%f inside China to GCJ-02', (lat, lng, gLat, gLng) => {
  const r = wgs84ToGcj02(lat, lng)
  expect(r.latitude).toBeCloseTo(gLat, 9)
  expect(r.longitude).toBeCloseTo(gLng, 9)
})

test('keeps the offset of a point in China within a few hundred metres', () => {
  const r = wgs84ToGcj02(22.5431, 114.0579)
  // Flat approximation: a degree counts as 111000 m, and a degree of longitude shrinks by the
  // cosine of the latitude, 22.5431 degrees being about 0.39 radians.
  const metres = Math.hypot(
    (r.latitude - 22.5431) * 111000,
    (r.longitude - 114.0579) * 111000 * Math.cos(0.39),
  )
  expect(metres).toBeGreaterThan(100)
  expect(metres).toBeLessThan(1000)
})

test.each([
  ['London', 51.5074, -0.1278],
  ['Sydney', -33.8688, 151.2093],
  ['New York', 40.7128, -74.006],
  ['Moscow', 55.7558, 37.6173],
])('leaves %s unchanged', (_name, lat, lng) => {
  expect(outOfChina(lat, lng)).toBe(true)
  expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
})
