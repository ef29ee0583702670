/*
 * Pins how distances read in the list and on the web map, and the distance between two points.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, kmBetween, webDistanceText } from './distance'

describe('distance texts', () => {
  // The unit is chosen before rounding, so 0.9996 shows "1000m", not "1.00km"; text without a
  // number gives an empty string.
  it.each([
    [1.5, '1.50km'],
    [0.25, '250m'],
    [0.9996, '1000m'],
    [1, '1.00km'],
    [0, '0m'],
    ['2.731', '2.73km'],
    ['0.5km', '500m'],
    ['', ''],
    [null, ''],
    ['远', ''],
  ])('list: %j shows %j', (v, text) => expect(distanceText(v)).toBe(text))

  it.each([
    [2.731, '2.73km'],
    [1, '1.00km'],
    [0.5, '500.00m'],
    [0.0123, '12.30m'],
  ])('web map: %j shows %j', (v, text) => expect(webDistanceText(v)).toBe(text))
})

describe('kmBetween', () => {
  // One digit of precision accepts a difference below 0.05 km.
  it('measures along the earth', () => {
    // one degree of latitude is about 111.2 km
    expect(kmBetween({ latitude: 29, longitude: 121 }, { latitude: 30, longitude: 121 })).toBeCloseTo(
      111.2,
      1,
    )
    expect(
      kmBetween({ latitude: 29.868, longitude: 121.544 }, { latitude: 29.868, longitude: 121.544 }),
    ).toBe(0)
  })
})
