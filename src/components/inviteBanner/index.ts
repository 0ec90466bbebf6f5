import InviteBanner from './InviteBanner.vue'

/** The invite posters' banner: the poster, and the button that shares it (`share`). */
export default InviteBanner
