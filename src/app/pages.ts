/*
 * Holds the fixed table of screens and the lookups built from it. When the module loads, ROUTES
 * yields PAGE_LIST, whose first item becomes ENTRY_PAGE, and ROUTES together with DEV_ROUTES fills
 * a map keyed by path without its leading slash. routeOf reads that map, and isTabPage asks
 * routeOf, so both answer from the same records. Nothing is recomputed later, so a record added to
 * the table at run time would not be found. The window defaults and the tab bar stand beside the
 * table as separate data and are not merged into the records.
 */
import { GLYPH } from './glyphs'

// The app's screens, fixed for the whole program.

export interface BarButton {
  /** text: plain text; glyph: one icon-font character; close: the system close button */
  kind: 'text' | 'glyph' | 'close'
  /**
   * Optional because a close button has none. The compiler does not ask for it on the other two
   * kinds, so a text or glyph button written without it still type-checks and has nothing to show.
   */
  text?: string
  /**
   * Required for each kind, the close button included: /pages/course/learnperiod gives its close
   * button 16 although it carries no text.
   */
  fontSize: number
  /** pixels, or automatic */
  width?: number | 'auto'
  /**
   * Set on one button only, the one on /pages/user/local/download. On the others it is undefined,
   * so code that draws a button needs a colour of its own to fall back on.
   */
  color?: string
  /** a fixed target that the framework opens itself */
  opens?: string
  /** what a screen reader says for a glyph */
  label?: string
}

/**
 * One screen's settings. Only path and subsystem are required; an absent flag reads as undefined,
 * not false, which matters wherever a field tells "not set" from "off", as title and
 * autoBackButton do.
 */
export interface RouteRecord {
  /** "/" followed by the page path */
  path: string
  /** framework title; absent: no title; empty: the page sets its own */
  title?: string
  /** natively rendered page (web-view page otherwise) */
  native?: boolean
  /**
   * Has to be written by hand for each record, since it does not follow from the folder:
   * /pages/course/search has 3 but /pages/course/download has 2, and /pages/teacher/index has 3
   * but /pages/teacher/question has 7.
   */
  subsystem: number
  /**
   * This flag is what isTabPage answers from; it does not look at TAB_BAR. The four records that
   * set it are the four pages in TAB_BAR.list, and the two places must be changed together,
   * because neither is derived from the other.
   */
  tab?: boolean
  /**
   * Set on the four tab pages and also on /pages/app/index, which is not a tab. It therefore
   * cannot be replaced by the tab flag.
   */
  quit?: boolean
  /**
   * Independent of title: /pages/user/login/phonebinding and /pages/course/courseplay set it and
   * still have a title, while /pages/app/index and /pages/index/index set it and have none.
   */
  customBar?: boolean
  /**
   * Set on /pages/user/index alone, and never together with customBar. That record keeps its
   * title, bar colour and text style all the same, so finding those fields does not prove that a
   * bar is shown.
   */
  titleBarOff?: boolean
  /**
   * A CSS hex colour in no uniform spelling: the table has both #000 and #000000, and mostly
   * upper-case letters. Comparing the strings directly would call equal colours different. Six
   * records leave it out, for example /pages/exam/index.
   */
  titleBarColor?: string
  /**
   * Goes with titleBarColor and has to be changed with it. The five records that say white have a
   * dark or blue bar, such as #323248 or #5190FD; on the usual #FFFFFF bar white text would
   * vanish. No record writes black, since that is the value in WINDOW_DEFAULTS.
   */
  titleTextStyle?: 'black' | 'white'
  /**
   * Written only where a page differs from the grey in WINDOW_DEFAULTS; the four records that set
   * it all choose white, one of them in lower-case letters.
   */
  background?: string
  /**
   * No record sets this together with scrollOff, so the table gives no example of how the two
   * would combine.
   */
  pullDown?: boolean
  /**
   * Used on six pages, among them the paper being answered (/pages/exam/testpage) and the course
   * player. Long content on such a page needs a scrolling area of its own.
   */
  scrollOff?: boolean
  /**
   * A union of one value, so a misspelt name fails to compile and a second animation needs the
   * type widened first. Only /pages/course/learnperiod sets it.
   */
  animation?: 'slide-in-bottom'
  /**
   * Only false is ever written, on /pages/course/learnperiod, which has a close button in its
   * place. An absent value must not be read as false: a plain truthiness test would treat all the
   * other pages like that one.
   */
  autoBackButton?: boolean
  /**
   * The height may be a fraction: /pages/course/newcourse uses 0.5, which rounding to a whole
   * number would turn into no line or one twice as thick.
   */
  splitLine?: { height: number; color: string }
  /**
   * Each list in the table holds a single button today, though the type allows more. A button
   * without opens, such as the save button on /pages/user/settings/basicinfo, has no target here,
   * so the page itself has to react to the tap.
   */
  buttons?: BarButton[]
  /** page group loaded in advance when this page opens */
  preload?: string
}

/**
 * Values for a screen whose record leaves a field out. routeOf returns records as written, so the
 * caller has to apply these itself. Take care with title: spreading these defaults under the
 * record of /pages/index/index turns its absent title into an empty one, and RouteRecord gives
 * those two different meanings. The const assertion keeps the text style as the literal 'black';
 * widened to string it would no longer fit RouteRecord.titleTextStyle.
 */
export const WINDOW_DEFAULTS = {
  titleTextStyle: 'black' as const,
  title: '',
  titleBarColor: '#f6f6f6',
  background: '#f6f6f6',
}

/**
 * The pagePath values have no leading slash, so they compare directly with PAGE_LIST, while the
 * paths in ROUTES begin with one. Each page listed here also needs a record with tab set,
 * otherwise isTabPage denies it. The label is separate from the page title: the last tab says 我的
 * while its page is titled 个人中心. Icons are bare file names, so whoever draws the bar supplies the
 * folder.
 */
export const TAB_BAR = {
  color: '#888888',
  selectedColor: '#323248',
  borderColor: '#eeeeee',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: 'nav_icon_index_n@2x.png', selectedIcon: 'nav_icon_index_s@2x.png' },
    { text: '课间', pagePath: 'pages/class-center/index', icon: 'nav_icon_rest_n@2x.png', selectedIcon: 'nav_icon_rest_s@2x.png' },
    { text: '学习中心', pagePath: 'pages/user/course/coursecenter', icon: 'nav_icon_learnrecord_n@2x.png', selectedIcon: 'nav_icon_learnrecord_s@2x.png' },
    { text: '我的', pagePath: 'pages/user/index', icon: 'nav_icon_me_n@2x.png', selectedIcon: 'nav_icon_me_s@2x.png' },
  ],
}

/**
 * The four kinds of transfer share one value but have separate keys, so one limit can be changed
 * without touching the others.
 */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export const DISPLAY_NAME = 'Tovanu'

/**
 * Order matters at the top: the first record becomes ENTRY_PAGE, so a new screen must not be put
 * above /pages/app/index. Paths must be unique, since the lookup map keeps one record per path,
 * and must start with exactly one slash, since one character is cut off without a check. A preload
 * value is written without the slash and here names a folder that holds the page itself;
 * /pages/school/introduce shows that not every page of such a folder has one. The readonly type
 * blocks adding or removing records, but not changing a field inside one.
 */
export const ROUTES: readonly RouteRecord[] = [
  { path: '/pages/app/index', native: true, subsystem: 1, quit: true, customBar: true, titleBarColor: '#FFFFFF' },
  { path: '/pages/index/index', native: true, subsystem: 3, tab: true, quit: true, customBar: true, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/index', title: '课间', native: true, subsystem: 7, tab: true, quit: true, titleBarColor: '#FFFFFF', scrollOff: true, buttons: [{ kind: 'glyph', text: GLYPH.search, label: '搜索', fontSize: 22, opens: '/pages/course/search' }] },
  { path: '/pages/class-center/group/index', title: '小组列表', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/group/details', title: '小组详情', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/group/topicview', title: '话题详情', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/group/topic', title: '发表话题', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/ask/index', title: '问答列表', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/ask/details', title: '问答详情', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/ask/question', title: '发布问题', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/news/index', title: '资讯列表', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/news/detail', title: '资讯详情', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/photo/index', title: '作品列表', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/class-center/photo/details', title: '作品详情', subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/settings/index', title: '设置', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/settings/basicinfo', title: '个人资料', subsystem: 4, titleBarColor: '#FFFFFF', buttons: [{ kind: 'text', text: '保存', fontSize: 14 }] },
  { path: '/pages/user/course/index', title: '我的课程', subsystem: 2, titleBarColor: '#FFFFFF', background: '#FFFFFF' },
  { path: '/pages/user/course/coursecenter', title: '学习中心', native: true, subsystem: 2, tab: true, quit: true, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/share/index', title: '推广邀约', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/settings/about', title: '关于我们', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/order/index', title: '我的订单', native: true, subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/collect/index', title: '我的收藏', native: true, subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/massage/index', title: '消息中心', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/massage/detail', title: '查看消息', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/vip/index', title: '升级vip', native: true, subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/ask/ask', title: '我的提问', native: true, subsystem: 7, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/balance/index', title: '我的余额', subsystem: 5, titleBarColor: '#FFFFFF', buttons: [{ kind: 'text', text: '明细', fontSize: 16, width: 60, opens: '/pages/user/account/record' }] },
  { path: '/pages/user/account/index', title: '账户余额', subsystem: 5, titleBarColor: '#323248', titleTextStyle: 'white', buttons: [{ kind: 'text', text: '明细', fontSize: 16, width: 60, opens: '/pages/user/account/record' }] },
  { path: '/pages/user/account/record', title: '充值记录', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/account/exchangepoint', title: '我的点券', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/account/logscore', title: '积分明细', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/proposal/index', title: '举报/建议', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/web/web', title: '', subsystem: 1, titleBarColor: '#FFFFFF' },
  { path: '/pages/payment/payment', title: '订单支付', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/payment/orderpay', title: '', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/payment/coupon', title: '优惠券', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/payment/column', title: '专栏内容', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/payment/redenvelope', title: '红包', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/prompt/prompt', title: '提示', subsystem: 1, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/column/index', title: '我的专栏', subsystem: 5, titleBarColor: '#FFFFFF', pullDown: true },
  { path: '/pages/user/local/index', title: '离线缓存', subsystem: 2, titleBarColor: '#FFFFFF', buttons: [{ kind: 'text', text: '管理', fontSize: 16, width: 60 }] },
  { path: '/pages/user/local/download', title: '选择缓存', subsystem: 2, titleBarColor: '#FFFFFF', buttons: [{ kind: 'text', text: '缓存管理', fontSize: 16, width: 'auto', color: '#FF7E00' }] },
  { path: '/pages/user/local/courselist', title: '下载管理', subsystem: 2, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/local/player', title: '课程播放', subsystem: 2, titleBarColor: '#000000', titleTextStyle: 'white' },
  { path: '/pages/user/class/index', title: '我的班级', subsystem: 8, titleBarColor: '#FFFFFF', pullDown: true },
  { path: '/pages/user/agreement/index', title: '', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/agreement/agreement', title: '协议', subsystem: 4, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/index', title: '个人中心', subsystem: 4, tab: true, quit: true, titleBarOff: true, titleBarColor: '#5190FD', titleTextStyle: 'white' },
  { path: '/pages/user/address/index', title: '我的收货地址', subsystem: 5, titleBarColor: '#FFFFFF', buttons: [{ kind: 'text', text: '新增', fontSize: 15, width: 66, opens: '/pages/user/address/edit' }] },
  { path: '/pages/user/address/edit', title: '编辑收货地址', subsystem: 5, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/wallet/index', title: '我的钱包', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/wallet/setaccount', title: '设置提现账号', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/wallet/rewarddetails', title: '奖励明细', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/wallet/withdrawalsrecord', title: '提现记录', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/wallet/applywithdrawal', title: '申请提现', native: true, subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/user/inviteshare/inviteshare', title: '分享海报', subsystem: 9, titleBarColor: '#FFFFFF' },
  { path: '/pages/school/index', title: '机构列表', native: true, subsystem: 3, titleBarColor: '#FFFFFF', preload: 'pages/school' },
  { path: '/pages/school/details', title: '机构详情', native: true, subsystem: 3, titleBarColor: '#FFFFFF', preload: 'pages/school' },
  { path: '/pages/school/introduce', title: '机构详情介绍', native: true, subsystem: 3, titleBarColor: '#FFFFFF' },
  { path: '/pages/teacher/index', title: '名师', native: true, subsystem: 3, preload: 'pages/teacher' },
  { path: '/pages/teacher/details', title: '教师详情', native: true, subsystem: 3, titleBarColor: '#FFFFFF', preload: 'pages/teacher' },
  { path: '/pages/teacher/evaluation', title: '写评价', subsystem: 7, titleBarColor: '#323248', titleTextStyle: 'white', background: '#ffffff', preload: 'pages/teacher' },
  { path: '/pages/teacher/question', title: '向老师提问', native: true, subsystem: 7, titleBarColor: '#FFFFFF', preload: 'pages/teacher' },
  { path: '/pages/exam/index', title: '我的考试', subsystem: 6, preload: 'pages/exam' },
  { path: '/pages/exam/select', title: '选择分类', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/practice', title: '练习中心', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/exambank', title: '套卷练习', native: true, subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/practicerecord', title: '练习记录', native: true, subsystem: 6, preload: 'pages/exam' },
  { path: '/pages/exam/examrecord', title: '考试记录', native: true, subsystem: 6, preload: 'pages/exam' },
  { path: '/pages/exam/errorbank', title: '错题练习', subsystem: 6, preload: 'pages/exam' },
  { path: '/pages/exam/collectbank', title: '收藏练习', subsystem: 6, preload: 'pages/exam' },
  { path: '/pages/exam/practicedaily', title: '每日一练', subsystem: 6, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/exam' },
  { path: '/pages/exam/paperinfo', title: '试卷介绍', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/testpage', title: '正在做题', subsystem: 6, titleBarColor: '#FFFFFF', scrollOff: true, preload: 'pages/exam' },
  { path: '/pages/exam/result', title: '查看结果', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/ownscore', title: '自己评分', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/exam' },
  { path: '/pages/exam/analysis', title: '查看试卷解析', subsystem: 6, titleBarColor: '#FFFFFF', scrollOff: true, preload: 'pages/exam' },
  { path: '/pages/user/login/index', title: '登录', subsystem: 4, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/login/register', title: '注册账号', subsystem: 4, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/login/forgetcode', title: '忘记密码', subsystem: 4, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/login/repassword', title: '忘记密码', subsystem: 4, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/login/modifypass', title: '修改密码', subsystem: 4, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/login/phonebinding', title: '手机号绑定', subsystem: 4, customBar: true, titleBarColor: '#FFFFFF', preload: 'pages/user/login' },
  { path: '/pages/user/buyexam/index', title: '考试套餐包', native: true, subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/user/buyexam' },
  { path: '/pages/user/buyexam/detail', title: '套餐包详情', subsystem: 6, titleBarColor: '#FFFFFF', preload: 'pages/user/buyexam' },
  { path: '/pages/camp/index', title: '训练营详情', subsystem: 3, titleBarColor: '#FFFFFF', preload: 'pages/camp' },
  { path: '/pages/camp/yingqi', title: '营期详情', subsystem: 3, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/camp' },
  { path: '/pages/user/card/index', title: '营销卡', native: true, subsystem: 5, titleBarColor: '#FFFFFF', preload: 'pages/user/card' },
  { path: '/pages/user/card/detail', title: '营销卡详情', subsystem: 5, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/card' },
  { path: '/pages/class/index', title: '班级列表', native: true, subsystem: 8, titleBarColor: '#FFFFFF', background: '#FFFFFF', preload: 'pages/class' },
  { path: '/pages/class/commentlist', title: '', native: true, subsystem: 8, titleBarColor: '#FFFFFF', preload: 'pages/class' },
  { path: '/pages/class/detail', title: '公告详情', native: true, subsystem: 8, titleBarColor: '#FFFFFF', preload: 'pages/class' },
  { path: '/pages/course/courselist', title: '课程列表', native: true, subsystem: 3, titleBarColor: '#FFFFFF', buttons: [{ kind: 'glyph', text: GLYPH.search, label: '搜索', fontSize: 22, opens: '/pages/course/search' }], preload: 'pages/course' },
  { path: '/pages/course/newcourse', title: '课程分类', subsystem: 3, titleBarColor: '#FFFFFF', background: '#FFFFFF', scrollOff: true, splitLine: { height: 0.5, color: '#f3f3f3' }, preload: 'pages/course' },
  { path: '/pages/course/download', title: '资料详情', native: true, subsystem: 2, titleBarColor: '#FFFFFF', preload: 'pages/course' },
  { path: '/pages/course/search', title: '搜索内容', subsystem: 3, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/course' },
  { path: '/pages/course/courseplay', title: '课程播放', native: true, subsystem: 2, customBar: true, titleBarColor: '#000', titleTextStyle: 'white', scrollOff: true, preload: 'pages/course' },
  { path: '/pages/course/learnperiod', title: '', native: true, subsystem: 2, titleBarColor: '#FFFFFF', scrollOff: true, animation: 'slide-in-bottom', autoBackButton: false, buttons: [{ kind: 'close', fontSize: 16 }], preload: 'pages/course' },
  { path: '/pages/course/courseview', title: '课程详情', native: true, subsystem: 2, titleBarColor: '#FFFFFF', buttons: [{ kind: 'glyph', text: GLYPH.share, label: '分享', fontSize: 21 }], preload: 'pages/course' },
  { path: '/pages/user/purchased/index', title: '我的已购', native: true, subsystem: 5, titleBarColor: '#FFFFFF', preload: 'pages/user/purchased' },
  { path: '/pages/user/mytask/index', title: '我的作业', native: true, subsystem: 8, titleBarColor: '#FFFFFF', preload: 'pages/user/mytask' },
  { path: '/pages/user/mytask/detail', title: '作业详情', native: true, subsystem: 8, titleBarColor: '#FFFFFF', preload: 'pages/user/mytask' },
  { path: '/pages/user/coupon/index', title: '卡券包', subsystem: 5, titleBarColor: '#FFFFFF', preload: 'pages/user/coupon' },
  { path: '/pages/user/coupon/redpackage', title: '我的红包', subsystem: 5, titleBarColor: '#FFFFFF', preload: 'pages/user/coupon' },
  { path: '/pages/user/coupon/coupon', title: '我的优惠券', subsystem: 5, titleBarColor: '#FFFFFF', preload: 'pages/user/coupon' },
  { path: '/pages/user/distribution/index', title: '', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/vip', title: '小店会员', subsystem: 9, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/secondary', title: '子分销商', subsystem: 9, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/order', title: '小店销售订单', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/orderdetail', title: '订单明细', native: true, subsystem: 9, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/setaccount', title: '设置提现账号', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/applycash', title: '申请提现', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/record', title: '提现记录', subsystem: 9, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/info', title: '店铺资料', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/rank', title: '分销商排名', subsystem: 9, titleBarColor: '#FFFFFF', pullDown: true, preload: 'pages/user/distribution' },
  { path: '/pages/user/distribution/qrcode', title: '店铺二维码', subsystem: 9, titleBarColor: '#FFFFFF', preload: 'pages/user/distribution' },
]

/** Development pages (the kit gallery): only in builds made with KIT_GALLERY=1, never in the product. */
export const DEV_ROUTES: readonly RouteRecord[] =
  import.meta.env.TOVANU_KIT_GALLERY === '1' ? [{ path: '/pages/dev/kit', title: '组件', subsystem: 1, titleBarColor: '#FFFFFF' }] : []

/** page paths without a leading slash, in table order; the first is the entry page */
export const PAGE_LIST: readonly string[] = ROUTES.map((r) => r.path.slice(1))
/**
 * With the present table this is 'pages/app/index'. It comes from ROUTES alone, so the development
 * page can never become the entry page.
 */
export const ENTRY_PAGE = PAGE_LIST[0]

/**
 * Development records are found here although PAGE_LIST leaves them out, so a path can have a
 * record without being listed. They come last, and a Map keeps the last value for a repeated key,
 * so a development record would replace a product record with the same path. The values are the
 * table's own objects, not copies: changing a record obtained through routeOf changes it for every
 * reader.
 */
const byPath = new Map([...ROUTES, ...DEV_ROUTES].map((r) => [r.path.slice(1), r]))

/** the record of a page path, with or without its leading slash */
export function routeOf(path: string): RouteRecord | undefined {
  // Strips any number of leading slashes, so 'pages/course/search' and '//pages/course/search'
  // find the same record. Nothing else is normalised: a query string, a trailing slash or
  // different letter case gives undefined, so callers cut off the query first. An empty path or a
  // bare '/' also gives undefined, not the entry page.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Accepts the same spellings as routeOf. For example '/pages/user/index' gives true and
 * '/pages/user/order/index' gives false.
 */
export function isTabPage(path: string): boolean {
  // An unknown path and a record without the flag both end as undefined, which the double negation
  // turns into false; a caller cannot tell the two apart.
  return !!routeOf(path)?.tab
}
