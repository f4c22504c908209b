export { face, FACE_CHALLENGE } from './face';
export { fingerprint } from './fingerprint';
