/** Where the car pages (garage, car picker, model selection, service records) lead; shared by them, so in no page's folder. */

/** The user's own car form; with `id` it edits that car. */
export const CAR_FORM_ROUTE = '/pages/profile/addVehicle'
/** The store staff's form for a customer's car. */
export const CUSTOMER_CAR_FORM_ROUTE = '/pages/profile/addCar'
/** A car's service records, by `car_id`. */
export const CAR_RECORDS_ROUTE = '/pages/profile/carOrder'
/** The model selection that starts adding a car. */
export const MODEL_SELECTION_ROUTE = '/pages/profile/select'
/** An order's detail, by `id`. */
export const ORDER_DETAIL_ROUTE = '/pages/profile/look'
/** The customer's cars, from which store staff choose the car of the order being written off. */
export const CUSTOMER_CAR_PICKER_ROUTE = '/pages/profile/userCarSelect'
