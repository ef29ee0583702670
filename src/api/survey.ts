// The members' questionnaires on the Survey controller. Every call carries "UserSafety", the
// empty text when nobody is signed in; a reply counts only with HTTP 200 and a body.
import { api } from '../common/request'
import type { HttpResponse } from '../platform/http'

export type Loose = number | string

export interface SurveyOption {
  id: Loose
  content: string
  isfillin?: Loose
  fillinplaceholder?: string
}

export interface SurveyQuestion {
  id: Loose
  title: string
  /** 0 single choice, 1 multiple choice, 2 free text, 3 drop-down */
  type: Loose
  typename?: string
  ismust?: Loose
  hasother?: Loose
  options?: SurveyOption[]
}

export interface SurveySection {
  sectionname?: string
  questions?: SurveyQuestion[]
}

export interface Survey {
  id?: Loose
  title?: string
  subtitle?: string
  pictureimg?: string
  introduction?: string
  isanonymous?: Loose
  starttime?: string
  endtime?: string
  status?: Loose
  maxsubmit?: Loose
  submitcount?: Loose
  closingremark?: string
  themecolor?: string
  btnbackgroundcolor?: string
  btntextcolor?: string
  sections?: SurveySection[]
}

export interface SurveyListEntry {
  id: Loose
  title?: string
  subtitle?: string
  status?: Loose
  starttime?: string
  endtime?: string
  isanonymous?: Loose
  themecolor?: string
  participantcount?: Loose
  issubmitted?: Loose
}

export interface SurveyAnswer {
  questionid: Loose
  itemid: Loose
  answer: string
  othertext: string
}

export interface SurveyStatistics {
  title?: string
  totalcount?: Loose
  questions?: Array<{
    questionid?: Loose
    title?: string
    type?: Loose
    options?: Array<{ content?: string; count?: Loose; percent?: Loose }>
    othertexts?: Array<{ othertext?: string }>
  }>
}

type Reply<T> = Promise<HttpResponse<{ code?: Loose; msg?: string; data?: T } | null>>

/** HTTP 200 with a body: the only replies a questionnaire screen reads. */
export function counted<T>(res: HttpResponse<T | null | undefined>): res is HttpResponse<T> {
  return res.statusCode === 200 && res.data !== null && res.data !== undefined && (res.data as unknown) !== ''
}

/** GET "/Survey/GetSurveyList?page=&limit="; body `data`: `code`, `data` (entries) and `pageCount`. */
export function getSurveyList(page: number, limit = 10): Reply<{ code?: Loose; data?: SurveyListEntry[] | null; pageCount?: Loose } | null> {
  return api({ path: '/Survey/GetSurveyList', method: 'GET', data: { page, limit }, auth: true })
}

/** GET "/Survey/GetSurveyDetail?surveyId=". */
export function getSurveyDetail(surveyId: Loose): Reply<Survey | null> {
  return api({ path: '/Survey/GetSurveyDetail', method: 'GET', data: { surveyId }, auth: true })
}

/** GET "/Survey/GetSurveyStatistics?surveyId=". */
export function getSurveyStatistics(surveyId: Loose): Reply<SurveyStatistics | null> {
  return api({ path: '/Survey/GetSurveyStatistics', method: 'GET', data: { surveyId }, auth: true })
}

/** POST "/Survey/SubmitSurvey"; success `code` 1. */
export function submitSurvey(f: { surveyid: Loose; userid: 0; answers: SurveyAnswer[] }): Reply<unknown> {
  return api({ path: '/Survey/SubmitSurvey', method: 'POST', data: f, auth: true })
}
