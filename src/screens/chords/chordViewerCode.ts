// The chord viewer's code, in one module so that the web build loads it as
// one bundle of its own: the viewer, and the HTML renderer's view that it
// draws sheets with (run ahead of the first sheet by the chord list).
export { ChordScreen } from './ChordScreen';
export { HtmlView, warmHtmlView } from '../../platform/HtmlView';
