import { computed, reactive, ref, watch } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { ProfileFields } from '@/services/api/account'
import type { UserRecord } from '@/services/types'

/** The gender choices in picker order: the position is what the picker keeps, the text what is sent. */
export const GENDERS = ['男', '女'] as const

/** Position 1 only for "女": an unset or unknown gender shows, and saves, as "男". */
export function genderPosition(sex: unknown): 0 | 1 {
  return sex === '女' ? 1 : 0
}

export interface UserInfoDependencies {
  fetchUser(): Promise<UserRecord>
  /** Saves the profile; 200 saved, 205 quietly refused. */
  save(fields: ProfileFields): Promise<200 | 205>
  toast(text: string, duration: number): void
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The profile form: a copy of the server's user record, read at every show and after a save so
 * that unsaved changes go; nothing of it is stored on the phone or in the state store.
 */
export function useUserInfo(deps: UserInfoDependencies) {
  const form = reactive({ nickname: '', img: '', phone: '' })
  const gender = ref<0 | 1>(0)
  // A failed read keeps the rows as they were: the HTTP client has told the user.
  const record = useLatestRead(deps.fetchUser, () => undefined)

  watch(record.value, (user) => {
    if (!user) return
    gender.value = genderPosition(user.sex)
    Object.assign(form, { nickname: text(user.nickname), img: text(user.img), phone: text(user.phone) })
  })

  const saving = useSubmitOnce(async () => {
    const code = await deps.save({ nickname: form.nickname, sex: GENDERS[gender.value], img: form.img })
    if (code !== 200) return
    deps.toast('修改成功', 1000)
    await record.read()
  })

  return {
    form,
    gender,
    genderText: computed(() => GENDERS[gender.value]),
    saving: saving.pending,
    load: record.read,
    /** The avatar's new address shows at once; it is saved with "确定". */
    showAvatar(url: string | undefined): void {
      if (url !== undefined) form.img = url
    },
    chooseGender(position: number): void {
      gender.value = position === 1 ? 1 : 0
    },
    /** No checks: the form goes out as it stands; a failure keeps every value entered. */
    async save(): Promise<void> {
      await saving.submit().catch(() => undefined)
    },
  }
}
