import { shallowRef } from 'vue'
import type { Swiper as SwiperInstance } from 'swiper/types'
import { Pagination, Scrollbar } from 'swiper/modules'

/** The slides' carousel, its Next buttons, and toasts placed clear of its dots. */
export function useCarousel() {
  const swiperModules = [Pagination, Scrollbar]
  const carousel = shallowRef<SwiperInstance>()

  function onSwiper(instance: SwiperInstance): void {
    carousel.value = instance
  }

  function nextSlide(): void {
    carousel.value?.slideNext()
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

  return { swiperModules, onSwiper, nextSlide, openToast }
}
