// The bill list's state and requests: the filters, the header shop and the paged rows,
// kept apart from the page so they can be tried against the sandbox.
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { storage } from '@/api/storage'
import { judgeLogin } from '@/api/login'
import type { OrderListQuery, OrderRow, Paged, UserInfo } from '@/api/types'
import type { FilterChange, FilterOption, ShopOption } from '@/api/types/filter'
import { getRole } from '@/fetch/common'
import { kit, type Query } from '@/kit'
import { usePagedList } from '@/components/use-paged-list'
import { ALL_SHOPS, namedShop, shopPicker } from '@/components/shop-picker'
import type { DateChoice } from '@/fetch/date-range'
import { applyChoice, billRows, openingState, type BillRow } from './use-bill'

/** What a list on show was asked with: the filters, the date choice and the header shop. */
interface Asked {
  request: OrderListQuery
  dateChoice: DateChoice
  headerShop: ShopOption
}

export function useBillList(opts: { onFirstPage?: () => void } = {}) {
  const role = getRole()
  const request = reactive<OrderListQuery>({ page: 1, size: 20, start: '', end: '', status: '', payType: '', orderType: '', orderBy: 1 })
  const dateChoice = ref<DateChoice>(0)
  const headerShop = ref<ShopOption>({ ...ALL_SHOPS })
  const shopOptions = ref<ShopOption[]>([])

  const current = (): Asked => ({ request: { ...request }, dateChoice: dateChoice.value, headerShop: { ...headerShop.value } })
  // The filters of the rows on screen. When the first page under new filters fails or is
  // refused, the tabs and the header go back to them, so they always name the rows shown.
  let onScreen: Asked | null = null
  let firstSeq = 0
  // Without a login (none stored, or a 401 just ended it) the list says so rather than
  // looking empty.
  const signedOut = ref(false)

  const list = usePagedList<BillRow>({
    pageSize: request.size,
    async fetchPage(page) {
      const asked = current()
      const mine = page === 1 ? ++firstSeq : firstSeq
      kit.showLoading({ title: '加载中' })
      let ok = false
      let rows: BillRow[] = []
      try {
        const res = await api.merchantOrderList<Paged<OrderRow>>({ ...asked.request, page })
        ok = res.code === 0
        if (ok) {
          kit.hideLoading()
          // Code 0 without a list is a list without rows, as on the home and the message list.
          const data = res.page?.data
          rows = Array.isArray(data) ? billRows(data, asked.request.status) : []
        }
      } catch {
        // No answer: the request road has said "网络错误".
      } finally {
        kit.stopPullDownRefresh()
        signedOut.value = !judgeLogin()
      }
      // Only the latest first page settles what the tabs show (a later page never goes
      // out while a first page is on its way).
      if (page === 1 && mine === firstSeq) {
        if (ok) {
          onScreen = current()
          opts.onFirstPage?.()
        } else if (onScreen) {
          show(onScreen)
        }
      }
      return { ok, rows }
    },
  })

  function show(a: Asked) {
    Object.assign(request, a.request)
    dateChoice.value = a.dateChoice
    headerShop.value = namedShop({ ...a.headerShop }, shopOptions.value)
  }

  /** Page 1 under the current filters. */
  function reload(): Promise<boolean> {
    return list.reload()
  }

  function open(query: Query) {
    const o = openingState(query, role, storage.get<UserInfo>('userInfo'), new Date())
    Object.assign(request, o.request)
    headerShop.value = o.headerShop
    dateChoice.value = o.dateChoice
    if (role === 2) void loadShops()
    void reload()
  }

  async function loadShops() {
    try {
      const res = await api.getShopList<Paged<{ id: number; shopName: string }>>({ size: 999, page: 1, keyword: '' })
      if (res.code !== 0 || !Array.isArray(res.page?.data)) return
      const { options, only } = shopPicker(res.page.data)
      shopOptions.value = options
      if (only) headerShop.value = only
      else headerShop.value = namedShop(headerShop.value, options)
      // The rows on screen belong to the same shop, now with its name.
      if (onScreen) onScreen.headerShop = only ?? namedShop(onScreen.headerShop, options)
    } catch {
      // The request road has shown its message.
    }
  }

  /** A shop from the header's picker. */
  function chooseShop(shop: ShopOption) {
    request.shopId = shop.id
    headerShop.value = shop
    void reload()
  }

  /** A chip or range from a filter panel. */
  function choose({ value, item }: FilterChange<FilterOption>) {
    const r = applyChoice(request, dateChoice.value, item.key, value, new Date())
    Object.assign(request, r.request)
    dateChoice.value = r.dateChoice
    void reload()
  }

  return {
    role,
    request,
    dateChoice,
    headerShop,
    shopOptions,
    rows: list.rows,
    answered: list.answered,
    signedOut,
    open,
    reload,
    more: list.more,
    chooseShop,
    choose,
  }
}
