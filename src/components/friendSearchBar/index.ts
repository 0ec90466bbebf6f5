/*
 * Gives the component a folder-level import, with nothing added to it.
 */
import FriendSearchBar from './FriendSearchBar.vue'

export default FriendSearchBar
