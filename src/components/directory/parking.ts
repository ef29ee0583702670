// A parking row as the list keeps it: the server's lot with the free spaces of its counter.
import type { FreeSpaceEntry } from '../../api/parking'

export interface ParkingLot {
  address: unknown
  city: unknown
  distence: string
  id: unknown
  lat: unknown
  lng: unknown
  parkingId: unknown
  parkingName: unknown
  price: unknown
  total: unknown
  type: unknown
  empty: unknown
}

/** Every counter of the same lot (same value and type) sets the numbers; the last one counts. */
export function mergeFreeSpaces(
  row: Record<string, any>,
  counters: readonly FreeSpaceEntry[] | null | undefined,
): ParkingLot {
  let empty: unknown = '等待传输'
  let total: unknown = row.total
  if (Array.isArray(counters)) {
    for (const c of counters) {
      if (c && c.parkingId === row.parkingId) {
        empty = c.empty
        total = c.total
      }
    }
  }
  const { address, city, distence, id, lat, lng, parkingId, parkingName, price, type } = row
  return { address, city, distence, id, lat, lng, parkingId, parkingName, price, total, type, empty }
}
