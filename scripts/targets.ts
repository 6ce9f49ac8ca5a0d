// The web views the app's users still have: Android System WebView 64 and iOS Safari 12.
export const BROWSER_TARGETS = ['es2017', 'chrome64', 'safari12'];
