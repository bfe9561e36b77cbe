import type { PageQuery } from '@/platform/nav/url'

// Page hooks that the page framework calls, declared as component options.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    /** may return the load it started; a promise that resolves with "applied" lets the frame ask again while the learner is still at the bottom */
    onReachBottom?(): void | Promise<unknown>
    onPageScroll?(e: { scrollTop: number }): void
    /** asked by the share service; from 'button' when a share control of the page asked */
    onShareAppMessage?(e: { from: 'menu' | 'button'; target?: unknown }): { title?: string; path?: string; imageUrl?: string } | void
    onBackPress?(e: { from: string }): boolean | void
    /** asked before a road closes the page; false (or a promise of false) keeps it */
    onBeforeLeave?(): boolean | Promise<boolean>
    onNavigationBarButtonTap?(e: { index: number; text?: string }): void
  }
}

export {}
