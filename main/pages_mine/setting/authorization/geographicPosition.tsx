// How to grant the app this permission in the phone's settings.
import { guidePage } from './guide';

export default guidePage('location');
