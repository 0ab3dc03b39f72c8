export interface Member {
  Name: string
  Phone: string
  /** "月卡会员", "年卡会员", or empty for a member without a card */
  MemberType: string
  Integral: number
  Balance: number
  Earnings: number
  /** phone of the member who invited this one, empty when none */
  ParentID: string
  todayEarnings: number
  /** membership days left */
  memberDate: number
}

export function newMember(phone: string): Member {
  return {
    Name: '',
    Phone: phone,
    MemberType: '',
    Integral: 0,
    Balance: 0,
    Earnings: 0,
    ParentID: '',
    todayEarnings: 0,
    memberDate: 0,
  }
}

export function seedMembers(): Member[] {
  return [
    {
      ...newMember('13800000001'),
      Name: '张晓明',
      MemberType: '月卡会员',
      Integral: 200,
      Balance: 1286.5,
      Earnings: 2310.8,
      todayEarnings: 36.4,
      memberDate: 23,
    },
    {
      ...newMember('13800000002'),
      MemberType: '年卡会员',
      Integral: 1000,
      Balance: 58,
      Earnings: 58,
      ParentID: '13800000001',
      memberDate: 341,
    },
    {
      ...newMember('13800000003'),
      Name: '李雪',
      MemberType: '年卡会员',
      Balance: 12.3,
      Earnings: 40.1,
      ParentID: '13800000001',
      todayEarnings: 1.2,
      memberDate: 198,
    },
    {
      ...newMember('13800000004'),
      Name: '王建国',
      MemberType: '月卡会员',
      ParentID: '13800000002',
      memberDate: 5,
    },
    // signed up, never bought a card
    { ...newMember('13800000005'), Name: '陈静', ParentID: '13800000003' },
  ]
}
