import newsPictureUrl from '@/assets/news-picture.svg'

/**
 * For error events caught on a rendered body: a picture there that cannot load (offline and
 * never kept, or gone from the server) shows the app's own illustration, not a broken box.
 */
export function ownPictureInstead(event: Event): void {
  const img = event.target
  if (!(img instanceof HTMLImageElement) || img.hasAttribute('data-own-picture')) return
  img.setAttribute('data-own-picture', '')
  img.removeAttribute('srcset')
  img.src = newsPictureUrl
}
