import type { App } from 'vue'
import CountDown from 'vant/es/count-down/index'
import Icon from 'vant/es/icon/index'
import Rate from 'vant/es/rate/index'
import Badge from 'vant/es/badge/index'
import List from 'vant/es/list/index'
import Popup from 'vant/es/popup/index'
import Tag from 'vant/es/tag/index'
import 'vant/es/count-down/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/rate/style/index'
import 'vant/es/badge/style/index'
import 'vant/es/list/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/tag/style/index'

// Ready-made controls available on every page: countdown, icons, rating, badge,
// load-more footer, pop-up sheet and tag (as van-count-down, van-icon ...).
export function registerReadyControls(app: App): void {
  for (const c of [CountDown, Icon, Rate, Badge, List, Popup, Tag]) app.use(c)
}
