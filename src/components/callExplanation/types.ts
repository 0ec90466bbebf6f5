export interface CallExplanationProps {
  /** Slid in at the top while the system asks for the phone-call permission (`askCallPermission`'s `explaining`). */
  show: boolean
}
