import type { QrScanner, ScanResult } from '../types'
import { createAnswerQueue } from './scripting'

export interface QrScannerDouble extends QrScanner {
  /** Gives the oldest waiting scan (or the next one to start) its result. */
  answerScan(result: ScanResult): void
  /** Scans that wait for a result. */
  waiting(): number
}

export function createQrScannerDouble(): QrScannerDouble {
  const results = createAnswerQueue<ScanResult>()
  return {
    scan: () => results.next(),
    answerScan(result) {
      results.answer({ ...result })
    },
    waiting: () => results.waiting(),
  }
}
