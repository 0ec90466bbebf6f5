import CallExplanation from './CallExplanation.vue'

export type { CallExplanationProps } from './types'
export default CallExplanation
