// The two leader boards: their texts and the position column.

export const MEDALS = ['/images/user/rank_icon_first.png', '/images/user/rank_icon_second.png', '/images/user/rank_icon_third.png']

/** The medal of the entry at this place in the whole board (0-based), for the first three only. */
export function medalOf(index: number): string | null {
  return index >= 0 && index < MEDALS.length ? MEDALS[index] : null
}

/** The position shown for an entry, counted from 1 across pages. */
export function positionOf(index: number): number {
  return index + 1
}

export const BOARDS = [
  {
    tab: '分销商佣金排名',
    heading: '分销商佣金排行榜',
    line: '快来看看你的佣金排名',
    mine: '我的佣金(元)',
    column: '佣金(元)',
    figure: 'totalYJSS',
  },
  {
    tab: '子分销商数排名',
    heading: '子分销商数排行榜',
    line: '快来看看你的子分销商数排名',
    mine: '我的分销商数',
    column: '子分销商数(家)',
    figure: 'FXNum',
  },
] as const

export const RANK_PAGE_SIZE = 15
