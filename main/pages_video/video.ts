// The player's route and the storage key that hands a video (its record is the home
// module's) to the player.

export const PLAYER = '/pages_video/orderingGuidelines';

export const videoKey = (id: unknown) => `videoInfo-${String(id)}`;
