// The Vote controller: public votes, one vote with its options, and the ballot.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'

export interface VoteRow {
  id: number | string
  img: string
  /** 1 running, 0 not started, else ended */
  status: number | string
  title: string | null
  startTime: string | null
  endTime: string | null
}

export interface VoteItem {
  id: number | string
  txt: string
  img: string
  numVote: number
  rate: number | string
  /** the screen's mark */
  check?: boolean
}

export interface Vote {
  title: string | null
  content: string | null
  remark: string | null
  img: string | null
  numTotal: number | string
  startTime: string | null
  endTime: string | null
  /** 0 not started, 1 open, 2 ended, 3 voted */
  status: number
  /** 0 single choice, 1 multiple choice */
  ifMulti: number
  multiNum: number | string
  /** 1 options of text only */
  voteType: number
  items: VoteItem[] | null
}

export interface Ballot {
  VoteId: string
  ItemId: string
}

export const getNewsTypeList = (CurrentPage: number, PageSize = 4, signal?: AbortSignal) =>
  api<FlatReply<{ count: number | string; data: VoteRow[] | null } | null>>({
    path: '/Vote/GetNewsTypeList',
    method: 'POST',
    data: { CurrentPage, PageSize },
    auth: 'signedIn',
    signal,
  })

export const getVoteDetail = (id: string) =>
  api<FlatReply<Vote | null>>({ path: '/Vote/GetVoteDetail', type: 'form', data: { id }, auth: 'signedIn' })

export const addVote = (ballot: Ballot) =>
  api<FlatReply<unknown>>({ path: '/Vote/AddVote', method: 'POST', data: ballot, auth: 'signedIn' })
