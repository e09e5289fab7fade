import { reactive } from 'vue'

/** The words of one question: the title, the text and the confirm button ("取消" is the other unless given). */
export interface Question {
  title: string
  content: string
  confirmText: string
  cancelText?: string
  /** The button that keeps things as they are comes second, in the accent colour (a quit the user may regret). */
  keepAccent?: boolean
}

export interface Confirm {
  /** What the dialog shows; `show` while a question waits for its answer. */
  readonly dialog: Readonly<Question & { show: boolean }>
  /**
   * Asks in the dialog: true for the confirm button, false for "取消" or a tap on the shade.
   * One question at a time: asked again while one waits, the second answers false at once.
   */
  ask(question: Question): Promise<boolean>
  /** Answers the question shown and closes the dialog; any later answer to it is ignored. */
  answer(yes: boolean): void
}

/** The state of a confirmation dialog drawn by `<ua-confirm>`, asked like a promise. */
export function createConfirm(): Confirm {
  const dialog = reactive({ show: false, title: '', content: '', confirmText: '', cancelText: '', keepAccent: false })
  let waiting: ((yes: boolean) => void) | null = null
  return {
    dialog,
    ask(question) {
      if (waiting) return Promise.resolve(false)
      Object.assign(dialog, { cancelText: '', keepAccent: false }, question, { show: true })
      return new Promise<boolean>((resolve) => (waiting = resolve))
    },
    answer(yes) {
      const resolve = waiting
      if (!resolve) return
      waiting = null
      dialog.show = false
      resolve(yes)
    },
  }
}
