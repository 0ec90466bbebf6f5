/*
 * Lets pages import the component by its folder, without naming the `.vue` file.
 */
import NetworkListEnd from './NetworkListEnd.vue'

export default NetworkListEnd
