// The legacy article page script (video play buttons, image viewer hand-off). Built to dist/mycustom.js.
export {};
