// The chord viewer's code, in one module so that the web build loads it as
// one bundle of its own: the viewer, and a sample of its parts that the chord
// list draws once, unseen, ahead of the first sheet.
export { ChordScreen } from './ChordScreen';
export { ChordViewerSample } from './ChordViewerSample';
