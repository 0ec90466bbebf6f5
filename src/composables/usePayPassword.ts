/**
 * The pay-password sequence every spending page runs, and the user record it tests: a user
 * without a pay password is offered the security page; otherwise the keyboard takes six digits,
 * the page's check runs, and only then the page's spend. The digits are handed on and dropped:
 * never logged, stored or shown.
 */
import { computed, readonly, ref, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { useLatestRead } from '@/composables/useLatestRead'
import { onShow, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchUser } from '@/services/api/member'
import { checkPayPassword } from '@/services/api/shop'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import type { UserRecord } from '@/services/types'

export const SECURITY_PAGE = '/pages/set/secure'
export const NO_PAY_PASSWORD_TEXT = '您还未设置支付密码、请设置密码'

/** Where the page leaves the keyboard once its spend has answered: cleared either way. */
export type SpendOutcome = 'close' | 'keepOpen'

interface PayPasswordBase {
  /** The page's keyboard (its template ref). */
  keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>
  /** The user record the set test reads; null before the first one has arrived. */
  user: Readonly<Ref<UserRecord | null | undefined>>
}

/**
 * `celPassword`: the digits are checked with the server first and the spend runs only on a pass.
 * `inSpend`: the spend carries the digits itself and the server checks them there.
 */
export type PayPasswordOptions = PayPasswordBase &
  (
    | {
        check: 'celPassword'
        spend: () => Promise<SpendOutcome>
        /**
         * Where a check answered 205 (no pass, its text shown) leaves the keyboard, cleared either way:
         * closed (the default), or open for the digits to be typed again.
         */
        refusedCheck?: SpendOutcome
      }
    | { check: 'inSpend'; spend: (pass: string) => Promise<SpendOutcome> }
  )

export interface PayPassword {
  /** True when the user has a pay password; otherwise offers the security page and answers false. */
  requirePayPassword(): boolean
  /** Opens the keyboard, unless a spend is under way. */
  open(): void
  /**
   * The pay button: the set test, then the keyboard; nothing when `allowed` is false (no order,
   * no user record yet, paid already) or while a spend is under way.
   */
  pay(allowed: boolean): void
  /** The keyboard's `confirm`: check, then spend. A confirm while one runs sends nothing. */
  confirm(pass: string): Promise<void>
  /** Clears and closes the keyboard (the keyboard's `close` where it does not close itself). */
  dismiss(): void
  /** From a confirm until its spend has answered. */
  busy: Readonly<Ref<boolean>>
}

/** Null, absent and "" mean no pay password; any other value counts as set. */
export function hasPayPassword(user: UserRecord | null | undefined): boolean {
  const value = user?.pay_password
  return value !== undefined && value !== null && value !== ''
}

const PLACE = 'composables/usePayPassword'

/**
 * The set test alone, for a page that requires a pay password without asking for it: true when
 * the user has one; otherwise the modal offers the security page and the answer is false.
 */
export function usePayPasswordRequirement(user: Readonly<Ref<UserRecord | null | undefined>>): () => boolean {
  const router = useRouter()
  const { dialogs } = usePlatform()

  function offerSecurityPage(): void {
    dialogs.modal({ content: NO_PAY_PASSWORD_TEXT, showCancel: true }).then(
      ({ confirm }) => {
        if (confirm) void router.push({ route: SECURITY_PAGE })
      },
      (error: unknown) => console.info(PLACE, 'the set-password dialog failed', String(error)),
    )
  }

  return function requirePayPassword(): boolean {
    if (hasPayPassword(user.value)) return true
    offerSecurityPage()
    return false
  }
}

export function usePayPassword(options: PayPasswordOptions): PayPassword {
  const http = useHttp()
  const helper = useHelper()
  const requirePayPassword = usePayPasswordRequirement(options.user)
  const busy = ref(false)

  function keyboard(): KeyboardExpose | undefined {
    return options.keyboard.value ?? undefined
  }

  function settle(outcome: SpendOutcome): void {
    const pad = keyboard()
    pad?.clear()
    if (outcome === 'close') pad?.close()
  }

  /** Runs the check (where the page has one) and the spend; the outcome says where the keyboard goes. */
  async function checkAndSpend(pass: string): Promise<SpendOutcome> {
    if (options.check === 'inSpend') return options.spend(pass)
    let reply
    try {
      reply = await checkPayPassword(http, pass)
    } catch {
      // The HTTP client has shown the server's text.
      console.info(PLACE, 'the pay password was refused')
      return 'close'
    }
    if (reply.code !== 200) {
      // A 205 reaches the page but is no pass.
      helper.toast(reply.data)
      return options.refusedCheck ?? 'close'
    }
    return options.spend()
  }

  async function confirm(pass: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    let outcome: SpendOutcome = 'close'
    try {
      outcome = await checkAndSpend(pass)
    } catch (error) {
      console.info(PLACE, 'the spend failed', error instanceof Error ? error.message : typeof error === 'string' ? error : '')
    } finally {
      settle(outcome)
      busy.value = false
    }
  }

  function open(): void {
    if (!busy.value) keyboard()?.open()
  }

  return {
    requirePayPassword,
    open,
    pay(allowed) {
      if (!allowed || busy.value) return
      if (requirePayPassword()) open()
    },
    confirm,
    dismiss() {
      const pad = keyboard()
      pad?.clear()
      pad?.close()
    },
    busy: readonly(busy),
  }
}

export interface UserOnShow {
  /** The user record as the latest `getUser` gave it; null until one has answered. */
  user: Readonly<Ref<UserRecord | null>>
  /** True once a `getUser` has answered: pay buttons do nothing before. */
  ready: Readonly<Ref<boolean>>
  /** Reads the record again (after a payment). */
  refresh(): Promise<void>
}

/**
 * The user record read afresh at every show of the page, so that a pay password set on the
 * security page counts as soon as the user comes back. With `writeStore` each new record is also
 * written to storage under `user` and committed to the store. A failed read keeps the record.
 */
export function useUserOnShow(options: { writeStore: boolean }): UserOnShow {
  const http = useHttp()
  const store = useAppStore()
  const { storage } = usePlatform()
  // The record is stored as its reply arrives, not by watching the page's copy: a read started just
  // before the page relaunches a tab still reaches storage and the store once the page has gone.
  let reads = 0
  async function fetchAndStore(): Promise<UserRecord> {
    const mine = ++reads
    const record = await fetchUser(http)
    if (options.writeStore && mine === reads) {
      storage.set('user', record)
      store.user()
    }
    return record
  }
  const { value: user, read } = useLatestRead(fetchAndStore, (error) =>
    console.info(PLACE, 'the user record stays as it was', error instanceof Error ? error.message : String(error)),
  )

  onShow(() => void read())

  return { user, ready: computed(() => user.value !== null), refresh: read }
}
