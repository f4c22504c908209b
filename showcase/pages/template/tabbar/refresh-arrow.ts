// The pull-to-refresh arrow of the news feed: a 48 × 48 grey arrow pointing down.
export const REFRESH_ARROW =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAAAaElEQVR42u3WywmAMBQAwZSfrrUBhUBAXZmF3N+g+YwhSb9rznlcLQAAAAAAAAAAAAAAAACAEuBumKdWGpH+EunfKb0n0hs7fTqlj9hPXlqJ4XcRiedD6l2UHn4V4TX6FmIUSw8vSUudNf33ZujjRosAAAAASUVORK5CYII=';
