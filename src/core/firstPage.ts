// Whether the app has shown a page yet: the page it starts on is built and
// shown at once, later ones may animate and build whole.
export const firstPage = { shown: false };
