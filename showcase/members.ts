// The members every page and component of the showcase gets besides the store.
declare module '@runtime/instance' {
  interface PageWideMembers {
    /** The background player's state, kept across pages for the whole run. */
    $backgroundAudioData: { playing: boolean; playTime: number; formatedPlayTime: string };
    /** The ad unit id of the list-to-detail template's ad. */
    $adpid: string;
  }
}

export {};
