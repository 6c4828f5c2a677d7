/**
 * One item of the content fixture. `pic_url` is a file name under content/images/ (or empty), and
 * "{{images}}" in `post_content` stands for the images address; the server turns both into absolute
 * addresses on the host that was asked, so the pictures load on whatever port the stand-ins run.
 */
export interface FixturePost {
  ID: number
  post_title: string
  post_content: string
  pic_url: string
  /** Absent on purpose for one item: the screens must cope without it. */
  category_name?: string[]
  post_date: string
}

export interface LanguageContent {
  /** Newest first, the order the news list shows. */
  news: FixturePost[]
  /** Entries of the more-information page. */
  info: FixturePost[]
}

/** Placeholder for "https://<host>/images" inside bodies. */
export const IMAGES_PLACEHOLDER = '{{images}}'
