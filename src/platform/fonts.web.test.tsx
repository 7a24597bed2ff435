/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { useAppFonts, useFontsVersion } from './fonts.web';

/** A stand-in for the page's font faces: the test says when each finishes loading, and when the browser tells of it. */
class FakeFontFaces {
  readonly faces: { family: string; status: FontFaceLoadStatus }[] = [];
  readonly asked: string[] = [];
  private readonly listeners = new Set<() => void>();
  forEach(each: (face: { family: string; status: FontFaceLoadStatus }) => void) {
    this.faces.forEach(each);
  }
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }
  load(font: string) {
    this.asked.push(font);
    return Promise.resolve([]);
  }
  /** The browser's loadingdone, which it sends once it has laid the page out. */
  tell() {
    for (const listener of this.listeners) listener();
  }
}

function Version({ family, drawn }: { family: string; drawn: string[] }) {
  const version = useFontsVersion(family);
  drawn.push(`${family} ${version}`);
  return <span>{version}</span>;
}

describe('useFontsVersion on the web', () => {
  const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const fonts = new FakeFontFaces();
  beforeAll(() => {
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    globals.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it("declares the faces in a page without them, and asks at once for the first screen's", () => {
    document.getElementById('app-fonts')?.remove();
    useAppFonts();
    expect(document.getElementById('app-fonts')?.textContent).toContain('Poppins_400Regular');
    expect(fonts.asked).toEqual(expect.arrayContaining(['14px "Poppins_400Regular"', '24px "material"']));
  });

  it('changes for a face of its own family that loads after the text is drawn, and for nothing else', async () => {
    fonts.faces.push(
      { family: 'Poppins_400Regular', status: 'loaded' },
      { family: 'Poppins_400Regular', status: 'unloaded' },
      { family: 'Poppins_700Bold', status: 'loading' },
    );
    const drawn: string[] = [];
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(<><Version family="Poppins_400Regular" drawn={drawn} /><Version family="Poppins_700Bold" drawn={drawn} /></>));
    expect(drawn).toEqual(['Poppins_400Regular 1', 'Poppins_700Bold 0']);

    // Told late of a face that had loaded before the text was drawn: nothing to measure again.
    drawn.length = 0;
    await act(async () => fonts.tell());
    expect(drawn).toEqual([]);

    // Another family's face: only its own texts change.
    fonts.faces[2].status = 'loaded';
    await act(async () => fonts.tell());
    expect(drawn).toEqual(['Poppins_700Bold 1']);

    // The family's other file (its other characters) arrives, or fails: the texts in it change.
    drawn.length = 0;
    fonts.faces[1].status = 'error';
    await act(async () => fonts.tell());
    expect(drawn).toEqual(['Poppins_400Regular 2']);

    await act(async () => root.unmount());
  });
});
