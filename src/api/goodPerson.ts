// The GoodPerson controller: a clue about a good person of the district.
import { api } from '../common/request'
import type { StatusReply } from '../common/envelopes'

export interface GoodPersonClue {
  recommendedName: string
  recommendedLocation: string
  story: string
  recommenderName: string
  contact: string
}

export const addGoodPerson = (clue: GoodPersonClue) =>
  api<StatusReply<unknown> | null>({ path: '/GoodPerson/AddGoodPerson', method: 'POST', data: clue, auth: true })
