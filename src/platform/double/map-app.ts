/*
 * Stands in for the map app: `open` settles the scripted outcome first and records the place only
 * on success.
 */
import type { MapApp, MapPlace } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface MapAppDouble extends MapApp, OutcomeScripting {
  /** The places a map app was opened at, in order. */
  opened(): MapPlace[]
}

export function createMapAppDouble(): MapAppDouble {
  const outcomes = createOutcomes('No map app could be opened')
  const opened: MapPlace[] = []
  return {
    async open(place) {
      // Rejects here on a scripted failure, so a refused open never reaches `opened`.
      await outcomes.settle()
      opened.push({ ...place })
    },
    opened: () => [...opened],
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}
