export { selectPicker } from './selectPicker';
export { dataPicker } from './dataPicker';
export { addressPicker, type AddressChoice } from './addressPicker';
