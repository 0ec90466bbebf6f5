/*
 * Re-exports the component so that importers need to name only its folder.
 */
import FooterButton from './FooterButton.vue'

export default FooterButton
