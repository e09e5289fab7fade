import { list, text } from './read'

/** BannerFlag: where banners are shown (1 home tab, 2 venue tab, 3 mall front page, 4 the home tab's ad strip). */
export type BannerFlag = 1 | 2 | 3 | 4

/** A banner row of `getBanner`. `link_type` 0: `link` is a web address; otherwise a page path. */
export interface BannerItem {
  url: string
  link: string
  link_type: number | string
}

/** The rows of a `getBanner` reply that can be shown; anything else in `data` is dropped. */
export function bannerRows(data: unknown): BannerItem[] {
  return list(data, (row) => {
    const lt = row.link_type
    return { url: text(row.url), link: text(row.link), link_type: typeof lt === 'number' || typeof lt === 'string' ? lt : '' }
  })
}
