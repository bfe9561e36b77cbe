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
    onReachBottom?(): void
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
