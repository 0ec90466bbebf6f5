/*
 * Gives the car form, its two kinds and the save-body helpers one import path.
 */
import CarForm from './CarForm.vue'

export { carFormKinds, customerCarKind, ownCarKind, addBody, savesNew, type CarFormKind, type CarFormKindName, type CarFormFields } from './carFormKind'
export default CarForm
