import { randomInt } from 'node:crypto'
import { newMember } from '../seed/members'
import { field, registerCommand } from '../sign'

const isPhone = (phone: string) => /^\d{11}$/.test(phone)

// The app reads the bare word True as success; anything else is a failure.
registerCommand('/servicerequest', 'SendSms', (record, db) => {
  const phone = field(record, 'phone')
  if (!isPhone(phone)) return 'False'
  const code = String(randomInt(1000, 10000))
  db.smsCodes.set(phone, code)
  console.log(`[短信] ${phone} 验证码 ${code}`)
  return 'True'
})

// A right code signs the number in; a number not seen before becomes a member without a card.
registerCommand('/servicerequest', 'CheckSms', (record, db) => {
  const phone = field(record, 'phone')
  const sent = db.smsCodes.get(phone)
  if (sent === undefined || field(record, 'code') !== sent) return { result: false, message: '验证码错误' }
  if (!db.members.has(phone)) db.members.set(phone, newMember(phone))
  return { result: true }
})

registerCommand('/servicerequest', 'GetUserInformation', (record, db) => {
  const member = db.members.get(field(record, 'phone'))
  if (!member) return { result: false, message: '用户不存在' }
  const { todayEarnings, memberDate, Name, Phone, MemberType, Integral, Balance, Earnings, ParentID } = member
  return {
    result: true,
    memberCode: { Name, Phone, MemberType, Integral, Balance, Earnings, ParentID },
    salePhone: db.settings.salePhone,
    todayEarnings,
    memberDate,
  }
})

registerCommand('/servicerequest', 'GetVersions', (_record, db) => {
  const { versions, iOSVersions, refreshAddress, iOSRefreshAddress } = db.settings
  return { result: true, versions, iOSVersions, refreshAddress, iOSRefreshAddress }
})

registerCommand('/servicerequest', 'Feedback', (record, db) => {
  const phone = field(record, 'phone')
  const explain = field(record, 'explain')
  // Spaces alone still count as feedback: the app sends them and expects them kept.
  if (explain === '' || !db.members.has(phone)) return { result: false }
  db.feedback.push({ phone, explain, time: new Date().toISOString() })
  return { result: true }
})
