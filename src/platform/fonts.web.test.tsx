/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

/** The page's font set, as far as the module uses it: faces asked for, and the event when files land. */
class FakeFontSet extends EventTarget {
  readonly asked: string[] = [];
  load(font: string) {
    this.asked.push(font);
    return Promise.resolve([]);
  }
  /** What the browser does once files of these families (quoted as the page declares them) have loaded. */
  landed(...families: string[]) {
    const event = new Event('loadingdone') as Event & { fontfaces: { family: string }[] };
    event.fontfaces = families.map((family) => ({ family }));
    this.dispatchEvent(event);
  }
}

const fontSet = new FakeFontSet();
Object.defineProperty(document, 'fonts', { value: fontSet, configurable: true });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Loaded after the font set is in place, as the page's script is.
const { useAppFonts, useFontsVersion } = require('./fonts.web') as typeof import('./fonts.web');

describe('the web fonts', () => {
  it('tell a text measured in one family of a new file of that family only', () => {
    const draws: Record<string, number[]> = { Poppins_400Regular: [], Poppins_600SemiBold: [] };
    function Measured({ family }: { family: string }) {
      draws[family].push(useFontsVersion(family));
      return null;
    }
    function App() {
      useAppFonts();
      return (
        <>
          <Measured family="Poppins_400Regular" />
          <Measured family="Poppins_600SemiBold" />
        </>
      );
    }
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<App />));
    // A page without the declarations gets them, and the first screen's faces are asked for.
    expect(document.getElementById('app-fonts')).not.toBeNull();
    expect(fontSet.asked).toEqual(expect.arrayContaining(['14px "Poppins_400Regular"', '24px "material"']));

    act(() => fontSet.landed('"Poppins_600SemiBold"', '"Poppins_900Black"', 'material'));
    expect(draws).toEqual({ Poppins_400Regular: [0], Poppins_600SemiBold: [0, 1] });

    act(() => fontSet.landed('Poppins_400Regular'));
    expect(draws).toEqual({ Poppins_400Regular: [0, 1], Poppins_600SemiBold: [0, 1] });
    act(() => root.unmount());
  });
});
