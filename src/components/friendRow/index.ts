/*
 * Keeps the `.vue` path out of the imports of its users.
 */
import FriendRow from './FriendRow.vue'

export default FriendRow
