// Starts the app in a browser page.
export {};
