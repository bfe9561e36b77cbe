// The kit's own pictures, as paths under the asset base. The service worker keeps them, so an
// offline start shows no broken picture; a picture the kit starts to use belongs in this list.
// (Plain module without imports: the build step reads it too.)

export const KIT_PICTURES: string[] = [
  '/images/default/default-img.png',
  '/images/default/default-avatar.png',
  '/images/default/default-teacher.png',
  '/images/default/192x192.png',
  '/images/empty/common_icon_nocontent.png',
  '/images/empty/common_icon_nolesson.png',
  '/images/empty/common_icon_noorder.png',
  '/images/empty/common_icon_nodownload.png',
  '/images/empty/common_nocoupon.png',
  '/images/empty/common_nopocket.png',
  '/images/common/loading.gif',
  '/images/common/loading-white.gif',
  '/images/common/default-img.png',
  '/images/common/default-avatar.png',
  '/images/common/active.png',
  '/images/common/arrow.png',
  '/images/common/arrowed.png',
  '/images/common/collect.png',
  '/images/common/collect2.png',
  '/images/common/collected.png',
  '/images/common/zan.png',
  '/images/common/zaned.png',
  '/static/images/common/uparrow.png',
  '/static/images/common/downarrow.png',
]
