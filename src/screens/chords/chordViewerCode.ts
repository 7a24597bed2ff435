// The chord viewer's code, in one module so that the web build loads it as
// one bundle of its own: the viewer, and the HTML view that it draws sheets
// with (drawn ahead of the first sheet by the chord list).
export { ChordScreen } from './ChordScreen';
export { HtmlView } from '../../platform/HtmlView';
