/** The invite link every share of the user's invitation carries: the site root, "/h5/index.html?invite=" and the user's id (also the invite code). */
export function inviteLink(siteRoot: string, userId: unknown): string {
  return `${siteRoot}/h5/index.html?invite=${userId === undefined || userId === null ? '' : String(userId)}`
}
