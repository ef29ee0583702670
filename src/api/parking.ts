// The Parking controller: parking lots near a position and the lots' free spaces.
import { api } from '../common/request'
import type { DirectoryCall, DirectoryReply } from './datacenterProxy'

/** One lot's counter: `parkingId`, free spaces `empty`, all spaces `total`. */
export interface FreeSpaceEntry {
  parkingId: string | number
  empty: number | string
  total: number | string
}

/** GET, no fields: the body's `data` is the list of every lot's counter (or null). */
export const getParkingLot = () =>
  api<{ data?: FreeSpaceEntry[] | null }>({ path: '/Parking/GetParkingLot', method: 'GET' })

/** Lots near the position: `rownum`, `pagesize`, `gcdz` (empty), `longitude`, `latitude`. */
export const getParkings: DirectoryCall = (body, signal) =>
  api<DirectoryReply>({ path: '/Parking/GetParkings', method: 'POST', data: body, signal })
