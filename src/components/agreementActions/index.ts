/*
 * Lets the component be imported by its folder's path.
 */
import AgreementActions from './AgreementActions.vue'

export default AgreementActions
