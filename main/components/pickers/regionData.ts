// The region tree of the address picker: the runtime's provinces, cities and districts.
import { regionTree, type Region } from '@runtime/elements/region-data';

export type { Region };

export const regionData: Region[] = regionTree;

export default regionData;
