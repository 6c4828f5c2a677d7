import Swiper from 'swiper'
import { Pagination, Scrollbar } from 'swiper/modules'

export interface CarouselParts {
  /** The `.swiper` element, its slides already in place. */
  el: HTMLElement
  dots: HTMLElement
  scrollbar: HTMLElement
  /** Heard when the user starts a swipe or the shown slide changes. */
  onMove: () => void
}

/** The wizard's carousel on slides already built and drawn: one to a view, dots and a scrollbar. */
export function makeCarousel({ el, dots, scrollbar, onMove }: CarouselParts): Swiper {
  return new Swiper(el, {
    modules: [Pagination, Scrollbar],
    slidesPerView: 1,
    pagination: { el: dots, clickable: true },
    scrollbar: { el: scrollbar, draggable: true },
    on: { touchStart: onMove, slideChange: onMove },
  })
}
