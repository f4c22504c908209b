export { selectPicker } from './selectPicker';
export { dataPicker } from './dataPicker';
export { addressPicker } from './addressPicker';
