import { onBeforeUnmount, shallowRef } from 'vue'
import type { Swiper as SwiperInstance } from 'swiper/types'
import type { CarouselParts } from './carousel'

/**
 * The slides' carousel, its Next buttons, and toasts placed clear of its dots. The slides are
 * laid out by the carousel's style sheet alone, so the welcome slide is drawn before the
 * carousel's code has loaded; `start` brings that code in and sets it on the drawn slides.
 */
export function useCarousel() {
  const carousel = shallowRef<SwiperInstance>()
  let starting: Promise<SwiperInstance | undefined> | undefined
  let gone = false

  function start(parts: () => CarouselParts | undefined): Promise<SwiperInstance | undefined> {
    starting ??= import('./carousel').then(({ makeCarousel }) => {
      const found = parts()
      if (gone || !found) return undefined
      carousel.value = makeCarousel(found)
      return carousel.value
    })
    return starting
  }

  /** Moves on a slide; a tap before the carousel's code has come waits for it. */
  async function nextSlide(parts: () => CarouselParts | undefined): Promise<void> {
    ;(await start(parts))?.slideNext()
  }

  /**
   * The wizard's toasts stand above the carousel's dots, which would otherwise cover them. The
   * toolkit's overlays load on the first toast: the welcome slide shows none.
   */
  async function openToast(message: unknown): Promise<void> {
    const { openToast: toolkitToast } = await import('@/shell/feedback')
    const dots = carousel.value?.pagination?.el
    return toolkitToast(message, dots instanceof HTMLElement ? { above: dots } : {})
  }

  onBeforeUnmount(() => {
    gone = true
    carousel.value?.destroy(true, false)
  })

  return { start, nextSlide, openToast }
}
