/*
 * Pins the texts and place objects the forms build from geocoded addresses, picked map points,
 * dates and the new-place event. Most cases are plain calls compared with tables, while the last
 * one goes through the shared event bus and so has to take its handlers off again.
 */
import { describe, expect, test, vi } from 'vitest'
import { emit } from '../platform/events'
import {
  dateText,
  geocodedText,
  NEW_PLACE_EVENT,
  onNewPlace,
  pickedPoint,
  placeFromEvent,
  timeText,
  type NewPlace,
} from './places'

describe('texts of positions', () => {
  // The second row's streetNum is left out of the result because it is not among the joined parts;
  // absent parts add nothing, so {} and undefined both give ''.
  test.each([
    [
      { province: '浙江省', city: '临澄市', district: '澜屿区', street: '人民路', poiName: '澜屿区政府' },
      '浙江省临澄市澜屿区人民路澜屿区政府',
    ],
    [{ city: '临澄市', district: '澜屿区', streetNum: '8号' }, '临澄市澜屿区'],
    [{}, ''],
    [undefined, ''],
  ])('geocodedText %j', (address, out) => {
    expect(geocodedText(address)).toBe(out)
  })

  // The columns are point, options, sent text and shown text. The option changes only the shown
  // text: '澜屿区人民路我的位置' is sent either way.
  test.each([
    [{ name: '澜屿公园', address: '澜屿区和平路1号' }, {}, '澜屿区和平路1号澜屿公园', '澜屿公园'],
    [{ address: '澜屿区和平路1号' }, {}, '澜屿区和平路1号', ''],
    [{ name: '澜屿公园' }, {}, '澜屿公园', '澜屿公园'],
    [{ name: '我的位置', address: '澜屿区人民路' }, {}, '澜屿区人民路我的位置', '我的位置'],
    [
      { name: '我的位置', address: '澜屿区人民路' },
      { unnamedShowsAddress: true },
      '澜屿区人民路我的位置',
      '澜屿区人民路',
    ],
    [
      { name: '地图位置', address: '澜屿区滨海路' },
      { unnamedShowsAddress: true },
      '澜屿区滨海路地图位置',
      '澜屿区滨海路',
    ],
  ])('pickedPoint %j %j', (p, opts, address, shown) => {
    expect(pickedPoint({ ...p, latitude: 29.8, longitude: 121.5 }, opts)).toEqual({
      address,
      shown,
      latitude: 29.8,
      longitude: 121.5,
    })
  })

  test('on 5 March 2025 the date has its leading zeros', () => {
    // Date months count from 0, so 2 is March; dateText adds 1 and pads the 3 to '03'.
    const d = new Date(2025, 2, 5, 9, 7)
    expect(dateText(d)).toBe('2025-03-05')
    expect(timeText(d)).toBe('09:07')
    expect(timeText(new Date(2025, 11, 31, 23, 59))).toBe('23:59')
  })
})

describe('a new place from the add page', () => {
  const payload: NewPlace = {
    placetype: '便利店',
    placetypemax: '02',
    placename: '新开便利店',
    placeaddress: '澜屿区东港路1号',
    placeman: '王海',
    placemobile: '13900000000',
    placelng: 121.5,
    placelat: 29.8,
  }

  test('becomes a chosen place without id', () => {
    expect(placeFromEvent(payload)).toEqual({
      check: true,
      departmentId: '',
      id: '',
      placeAddr: '澜屿区东港路1号',
      placeChargeperson: '王海',
      placeName: '新开便利店',
      placePhone: '13900000000',
      placeTypeMax: '02',
      placeTypeName: '便利店',
      x: 121.5,
      y: 29.8,
    })
  })

  test('the off function removes only its own handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    const offA = onNewPlace(a)
    const offB = onNewPlace(b)
    // Removing a before the event is emitted, with b still registered, shows that the off function
    // does not clear the whole event.
    offA()
    emit(NEW_PLACE_EVENT, payload)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(payload)
    offB()
  })
})
