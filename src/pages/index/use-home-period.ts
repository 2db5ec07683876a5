import { computed, nextTick, ref } from 'vue'
import type { HomeDayType } from '@/api/types'
import type TimeSlotPopupType from '@/components/timeSlotPopup/timeSlotPopup.vue'
import { lazyComponent } from '@/components/lazy'
import { rangeLines, type HomeChoice } from './use-index'

const dayText = (d: Date): string => d.Format('yyyy-MM-dd')

/**
 * The home's period: today, yesterday or a range from the range sheet (loaded when
 * first opened). Each choice asks `reload` for the figures at once.
 */
export function useHomePeriod(reload: () => unknown) {
  const dayType = ref<HomeDayType>(1)
  const startDate = ref('')
  const endDate = ref('')
  // The range sheet's preset (days back), kept with the range it chose.
  const time = ref(-7)
  const showRange = ref(false)
  const timeSlotPopup = ref<InstanceType<typeof TimeSlotPopupType> | null>(null)
  const { component: TimeSlotPopup, ready: rangeReady } = lazyComponent(() => import('@/components/timeSlotPopup/timeSlotPopup.vue'))

  const range = computed(() => rangeLines(dayType.value, startDate.value, endDate.value))

  function pickDay(type: 1 | 2) {
    startDate.value = ''
    endDate.value = ''
    dayType.value = type
    void reload()
  }

  async function openRange() {
    if (!(await rangeReady())) return
    showRange.value = true
    await nextTick()
    const today = new Date()
    const before = new Date(today.getTime() - 7 * 24 * 3600 * 1000)
    timeSlotPopup.value?.init(-7, dayText(before), dayText(today))
  }

  function rangeConfirm(e: { type: number | ''; startDate: string; endDate: string }) {
    dayType.value = 3
    startDate.value = e.startDate
    endDate.value = e.endDate
    if (e.type !== '') time.value = e.type
    showRange.value = false
    void reload()
  }

  /** The period part of a choice, as asked for or as shown again. */
  const period = (): Omit<HomeChoice, 'shop'> => ({ dayType: dayType.value, startDate: startDate.value, endDate: endDate.value, time: time.value })
  function showPeriod(c: Omit<HomeChoice, 'shop'>) {
    dayType.value = c.dayType
    startDate.value = c.startDate
    endDate.value = c.endDate
    time.value = c.time
  }

  /** Back to today, as when the page first opened. */
  function resetPeriod() {
    showPeriod({ dayType: 1, startDate: '', endDate: '', time: -7 })
    showRange.value = false
  }

  return {
    dayType, startDate, endDate, range, showRange, timeSlotPopup, TimeSlotPopup,
    pickDay, openRange, rangeConfirm, period, showPeriod, resetPeriod,
  }
}
