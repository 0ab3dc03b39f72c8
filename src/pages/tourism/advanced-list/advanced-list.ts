// The fixed content of the static preview of a richer scenic search.
export const GRADE_CHOICES = ['全部等级', '5A景区', '4A景区', '3A景区', '主题乐园'] as const
export const FILTERS = ['全国', '智能排序', '景区等级'] as const

export const SAMPLE_ROW = {
  picture: '/static/img/tourism/img05.png',
  name: '天宫庄园',
  level: '4A级景区',
  address: '地址: 浙江省宁波市鄞州区下应镇',
  distance: '距我3.0公里',
} as const

export const SAMPLE_ROWS = 8
