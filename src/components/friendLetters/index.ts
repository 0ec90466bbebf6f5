/*
 * Offers the component as the default export of its folder.
 */
import FriendLetters from './FriendLetters.vue'

export default FriendLetters
