import { api } from '@/api'
import type { BannerItem } from '@/api/types'

/** The banners worth showing (those with a picture), or null when there is no list to show. */
export async function fetchBanners(): Promise<BannerItem[] | null> {
  try {
    const res = await api.getBannerList<BannerItem[]>()
    if (res.code === 0 && Array.isArray(res.result)) return res.result.filter((b) => b && typeof b.image === 'string' && b.image)
  } catch {
    // The request road has reported it.
  }
  return null
}
