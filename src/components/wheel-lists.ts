import type { Directive } from 'vue'

// Vant draws each wheel as a <ul> whose items are buttons (role="button" on each <li>),
// which a screen reader would take for a broken list. Marking the <ul> presentational
// leaves the wheel as what it is: a column of buttons. Put it on the picker; it follows
// the wheels when their columns are drawn again.
function unlist(el: Element) {
  for (const ul of el.querySelectorAll('ul.van-picker-column__wrapper')) ul.setAttribute('role', 'presentation')
}

export const vWheelLists: Directive<Element> = { mounted: unlist, updated: unlist }
