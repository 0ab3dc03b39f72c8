import type { AdvanceRecord, RecordTab } from '@/api/play-records'
import { serverDay } from '@/domain/dates'

/** Left to right, as the tab bar shows them. */
export const RECORD_TABS: readonly RecordTab[] = ['已审核', '预约中', '已取消']

export type StateTone = 'grey' | 'red' | 'teal'

export interface StateText {
  text: string
  tone: StateTone
}

const BY_STATUS: Record<string, StateText> = {
  '1': { text: '审核中', tone: 'red' },
  '2': { text: '审核成功', tone: 'teal' },
  '3': { text: '预约失败', tone: 'red' },
}

/** The tab "已取消" says so whatever the status; elsewhere the status text decides. */
export function stateText(tab: RecordTab, status: string): StateText {
  if (tab === '已取消') return { text: '已取消', tone: 'grey' }
  return BY_STATUS[status] ?? { text: '未知', tone: 'red' }
}

export type RowButton = 'cancel' | 'navigate' | 'ticket' | 'reason'

export const BUTTON_TEXT: Record<RowButton, string> = {
  cancel: '取消预约',
  navigate: '导航',
  ticket: '看门票',
  reason: '查看原因',
}

export function rowButtons(tab: RecordTab, status: string): RowButton[] {
  if (tab === '预约中') return ['cancel']
  if (tab === '已审核' && status === '2') return ['navigate', 'ticket']
  if (tab === '已审核' && status === '3') return ['reason']
  return []
}

/** The reserved day in the phone's local time as "YYYY-MM-DD"; a text that does not parse stays as sent. */
export function dayText(advanceDate: string): string {
  return serverDay(advanceDate) || advanceDate
}

export const withDayText = (record: AdvanceRecord): AdvanceRecord => ({
  ...record,
  AdvanceDate: dayText(record.AdvanceDate),
})
