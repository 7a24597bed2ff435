import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Plays the text layout for every ExpandableText on screen: a box `width`
 * pixels wide holds width / 10 characters per line, broken anywhere. Reports
 * each trial layout with its lines until no trial is left. The first
 * `hiddenRounds` layouts have no lines, as on a screen that is not shown.
 */
export function layOutExpandableText(width = 400, { hiddenRounds = 0 } = {}): void {
  const perLine = Math.floor(width / 10);
  for (const box of screen.queryAllByTestId('expandable-text')) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  }
  for (let round = 0; round < 200; round++) {
    const trials = screen.queryAllByTestId('expandable-text-measure', { includeHiddenElements: true });
    if (trials.length === 0) return;
    for (const trial of trials) {
      const text = String(trial.props.children);
      const lines: { text: string }[] = [];
      if (round >= hiddenRounds) {
        for (let at = 0; at < Math.max(1, text.length); at += perLine) lines.push({ text: text.slice(at, at + perLine) });
      }
      fireEvent(trial, 'textLayout', { nativeEvent: { lines } });
    }
  }
  throw new Error('the text layout did not settle');
}
