import type { PhoneDialler } from '../types'

// Digits with the usual dialling marks (+ - * # ( ) . and pauses); spaces are dropped first.
const dialable = /^\+?[\d\-*#().,;pw]*\d[\d\-*#().,;pw]*$/i

export function createBrowserPhoneDialler(doc: Document = document): PhoneDialler {
  return {
    call(phoneNumber) {
      const number = phoneNumber.replace(/\s+/g, '')
      if (!dialable.test(number)) return Promise.reject(new Error('Not a phone number'))
      const link = doc.createElement('a')
      // Encoded so that "#" stays part of the number instead of starting a fragment.
      link.href = `tel:${encodeURIComponent(number).replace(/^%2B/, '+')}`
      link.click()
      return Promise.resolve()
    },
  }
}
