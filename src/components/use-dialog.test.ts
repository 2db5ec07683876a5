/*
 * Exercises the dialog hook through small components: where focus goes on opening and closing, and
 * what the back guard does with open dialogs. Card holds its own visibility flag and Host puts two
 * buttons beside it as places for focus to come from or go to. Everything is mounted into the real
 * document, because focus works only on attached elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDialog } from './use-dialog'
import { backCloses } from '@/kit/back-guard'

// A card with a flag of its own, the way the popup containers hold theirs.
const Card = defineComponent({
  setup(_, { expose }) {
    const shown = ref(false)
    const { panel } = useDialog(() => shown.value)
    expose({ open: () => (shown.value = true), close: () => (shown.value = false) })
    // The panel ref sits on the element that appears and disappears with the flag. The tabindex of
    // -1 lets code focus the div without adding it to the tab order.
    return () => (shown.value ? h('div', { ref: panel, role: 'dialog', tabindex: -1 }, [h('button', '确定')]) : null)
  },
})

const Host = defineComponent({
  setup() {
    const card = ref<{ open(): void; close(): void } | null>(null)
    return () => h('div', [h('button', { id: 'opener' }, '打开'), h('button', { id: 'other' }, '别处'), h(Card, { ref: card })])
  },
})

let w: VueWrapper | undefined
// Removes the attached tree, so no leftover dialog or focused button reaches the next test.
afterEach(() => w?.unmount())

async function opened() {
  w = mount(Host, { attachTo: document.body })
  ;(w.get<HTMLButtonElement>('#opener').element as HTMLButtonElement).focus()
  const card = w.findComponent(Card).vm as unknown as { open(): void; close(): void }
  card.open()
  // The first tick renders the dialog; the second leaves room for focus work that can start only
  // once the panel exists.
  await nextTick()
  await nextTick()
  return card
}

describe('useDialog', () => {
  it('moves the focus onto the dialog, and back to the opener when it closes', async () => {
    const card = await opened()
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')
    ;(w!.get('[role=dialog] button').element as HTMLButtonElement).focus()
    card.close()
    await nextTick()
    expect(document.activeElement?.id).toBe('opener')
  })

  it('leaves the focus where the user put it outside the dialog; a removed opener is not chased', async () => {
    const card = await opened()
    ;(w!.get('#other').element as HTMLButtonElement).focus()
    card.close()
    await nextTick()
    expect(document.activeElement?.id).toBe('other')

    card.open()
    await nextTick()
    await nextTick()
    // The card was reopened while this button had the focus, so it is now the opener. With it
    // gone, closing must leave the focus on the body and raise no error.
    w!.get('#other').element.remove()
    card.close()
    await nextTick()
    expect(document.activeElement).toBe(document.body)
  })

  it('the phone\'s back presses the dialog\'s own close control; a dialog whose closing is its own passes it', async () => {
    const log: string[] = []
    const Marked = defineComponent({
      setup() {
        const shown = ref(true)
        // This dialog gives the hook only its flag; the button marked data-dialog-close is what a
        // back press has to click.
        const { panel } = useDialog(() => shown.value)
        const hide = () => (log.push('×'), (shown.value = false))
        return () => (shown.value ? h('div', { ref: panel, role: 'dialog' }, [h('button', { 'data-dialog-close': '', onClick: hide }, '×')]) : null)
      },
    })
    const Own = defineComponent({
      emits: ['cancel'],
      setup(_, { emit }) {
        // No flag is passed, since this dialog is open for as long as it is mounted. It has no
        // marked button, so the callback is its way to close.
        const { panel } = useDialog(undefined, () => emit('cancel'))
        return () => h('div', { ref: panel, role: 'dialog' })
      },
    })
    const shownOwn = ref(true)
    w = mount(
      defineComponent({
        setup: () => () => h('div', [h(Marked), shownOwn.value ? h(Own, { onCancel: () => (log.push('取消'), (shownOwn.value = false)) }) : null]),
      }),
      { attachTo: document.body },
    )
    await nextTick()
    // Each press closes one dialog, and the tick lets it leave the page before the next. The third
    // finds none open and returns false.
    expect(backCloses()).toBe(true)
    await nextTick()
    expect(backCloses()).toBe(true)
    await nextTick()
    expect(backCloses()).toBe(false)
    // The dialog mounted last is closed first.
    expect(log).toEqual(['取消', '×'])
  })
})
