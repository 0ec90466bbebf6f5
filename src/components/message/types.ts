/**
 * Limits a message's kind to four texts, so a misspelt one fails type checking.
 */
export type MessageType = 'success' | 'warn' | 'error' | 'info'
