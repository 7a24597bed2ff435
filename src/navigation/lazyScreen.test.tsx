/*
 * Checks how a lazy screen first draws, with and without its code at hand, and how it recovers
 * from a failed load. Each test hands lazyScreen its own load function, so no loaded state is
 * shared between them. Sheet's text in the tree shows that the code has arrived.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Sheet({ name }: { name: string }) {
  return <Text>sheet {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws a screen whose code was preloaded at once, with no stand-in first', async () => {
    const load = jest.fn(() => Promise.resolve(Sheet));
    const Screen = lazyScreen(load);
    await act(() => Screen.preload());
    render(<Screen name="one" />);
    // Drawn in the first render: nothing left to wait for.
    expect(screen.getByText('sheet one')).toBeOnTheScreen();
    await act(() => Screen.preload());
    // The second preload returned the kept promise instead of calling load again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stands in with a blank page until code that was not preloaded arrives', async () => {
    let arrive: (c: typeof Sheet) => void = () => {};
    // The first render is what calls load, and only then does arrive hold the real resolve.
    const Screen = lazyScreen(() => new Promise<typeof Sheet>((resolve) => (arrive = resolve)));
    render(<Screen name="two" />);
    expect(screen.queryByText('sheet two')).toBeNull();
    await act(async () => arrive(Sheet));
    expect(await screen.findByText('sheet two')).toBeOnTheScreen();
  });

  it('tries a failed load again on the next preload', async () => {
    const load = jest.fn<Promise<typeof Sheet>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheet);
    const Screen = lazyScreen(load);
    // The rejection reaches the caller and also clears the kept promise, so the next preload calls
    // load again.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(() => Screen.preload());
    render(<Screen name="three" />);
    expect(screen.getByText('sheet three')).toBeOnTheScreen();
  });
});
