/*
 * Exercises the map routes through one server, built in test mode before the first case and closed
 * after the last. Requests enter through inject, so these tests open no port. The cases share the
 * server but change nothing on it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from './app'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

describe('map tiles', () => {
  it('draws any tile of the district as SVG, the same each time', async () => {
    const a = await app.inject({ method: 'GET', url: '/maptiles/15/27433/13648.svg' })
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toContain('image/svg+xml')
    expect(a.body).toMatch(/^<svg [^>]*width="256"/)
    const b = await app.inject({ method: 'GET', url: '/maptiles/15/27433/13648.svg' })
    expect(b.body).toBe(a.body)
  })

  // One broken rule each: column 8 where zoom 3 has only 0 to 7, a column that is no number, an
  // extension other than svg, and a zoom above 22.
  it.each(['/maptiles/3/8/1.svg', '/maptiles/x/1/1.svg', '/maptiles/3/1/1.png', '/maptiles/30/1/1.svg'])(
    '%s is no tile',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})

describe('geocoder', () => {
  it('names the city, the district, the nearest street and place', async () => {
    // Longitude comes first. The point is exactly that of 东港码头, so that place wins at distance 0.
    const res = await app.inject({ method: 'GET', url: '/geocode/regeo?location=121.5771,29.8769' })
    const c = res.json().regeocode
    expect(c.addressComponent).toMatchObject({
      city: '临澄市',
      district: '澜屿区',
      streetNumber: { street: '滨海大道' },
    })
    expect(c.pois[0].name).toBe('东港码头')
  })

  it('refuses a position that is none', async () => {
    expect((await app.inject({ method: 'GET', url: '/geocode/regeo?location=abc' })).statusCode).toBe(400)
  })
})

describe('navigation page', () => {
  it('sends the fields in the path on to our page as its query, unchanged', async () => {
    // %26 must stay encoded: decoded, it would end daddr early and begin another field.
    const fields = 'saddr=121.5,29.8,%E6%88%91&daddr=121.6,29.9,A%26B&src=mypage&callnative=1'
    const res = await app.inject({ method: 'GET', url: '/navigation/carmap/' + fields })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/hybrid/html/carmap.html?' + fields)
  })
})
