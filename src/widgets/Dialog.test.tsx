/*
 * Renders the dialog with plain mock handlers and checks what it draws and which handler a press
 * reaches. Visibility comes only from the prop, so pressing a button calls its handler and does
 * not close the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Constants } from '../theme/Constants';
import { Dialog } from './Dialog';

describe('Dialog', () => {
  it('shows its title, message and buttons in order, and reports presses', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(
      <Dialog
        visible
        title="Please Confirm"
        content="Sure?"
        actions={[
          { label: 'Cancel', onPress: cancel },
          { label: 'Delete', onPress: remove, color: Constants.destructive },
        ]}
      />,
    );
    expect(screen.getByText('Please Confirm')).toBeOnTheScreen();
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Matches come back in tree order, so comparing the labels as a list also pins the order of
    // the buttons.
    expect(screen.getAllByText(/^(Cancel|Delete)$/).map((t) => t.props.children)).toEqual(['Cancel', 'Delete']);
    expect(screen.getByText('Delete')).toHaveStyle({ color: Constants.destructive });
    fireEvent.press(screen.getByText('Delete'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(<Dialog visible={false} title="Hidden" actions={[]} />);
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
