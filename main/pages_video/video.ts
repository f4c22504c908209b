// A video as the backend lists it, and the storage key that hands it to the player.
export interface VideoModel {
  id: string | number;
  title?: string;
  subTitle?: string;
  coverImage?: string;
  onShelfTime?: string;
  videoUrl?: string;
  [field: string]: unknown;
}

export const PLAYER = '/pages_video/orderingGuidelines';

export const videoKey = (id: unknown) => `videoInfo-${String(id)}`;
