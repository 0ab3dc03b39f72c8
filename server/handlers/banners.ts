import { field, registerPathCommand } from '../sign'

// {'type':'购物页面'} from the shopping home, {'type':'加油页面','phone':'...'} from the fuel page;
// the phone does not change the fuel page's banners.
registerPathCommand('/advertisement', (record, db) => {
  const type = field(record, 'type')
  if (type !== '购物页面' && type !== '加油页面') {
    return { result: false, message: `未知的广告位置：${type}`, activityMessageList: [] }
  }
  return { result: true, activityMessageList: db.banners[type].map((b) => ({ ...b })) }
})
