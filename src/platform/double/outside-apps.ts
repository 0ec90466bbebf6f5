import type { OutsideApps, OutsideAppTarget } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface OpenedLink {
  link: string
  target?: OutsideAppTarget
}

export interface OutsideAppsDouble extends OutsideApps, OutcomeScripting {
  /** The start-app links an app took, in order. */
  opened(): OpenedLink[]
  /** The web addresses opened in the browser, in order. */
  browsed(): string[]
}

/** The scripted outcome is whether an app takes a start-app link; the browser always opens. */
export function createOutsideAppsDouble(): OutsideAppsDouble {
  const outcomes = createOutcomes('No app takes the link')
  const opened: OpenedLink[] = []
  const browsed: string[] = []
  return {
    async open(link, target) {
      await outcomes.settle()
      opened.push(target ? { link, target: { ...target } } : { link })
    },
    async openBrowser(url) {
      browsed.push(url)
    },
    opened: () => opened.map((entry) => ({ ...entry })),
    browsed: () => [...browsed],
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
