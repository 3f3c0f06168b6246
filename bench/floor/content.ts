// What the bench copies into the floor page from the demo backend: the app's own
// pictures, and the app's own answer for one goods.
export const FLOOR_PICTURES = 10
export const floorPicture = (n: number): string => `pictures/${n}.svg`
export const FLOOR_DETAIL = 'detail.json'
