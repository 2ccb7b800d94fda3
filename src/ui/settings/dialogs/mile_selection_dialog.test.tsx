/*
 * Drives the mile dialog through its slider, "Ok" and close icon, and checks the shown text and
 * the two callbacks. `open` renders it with fresh mocks, so a call seen in one test cannot come
 * from another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MileSelectionDialog } from './mile_selection_dialog';

async function open(miles: number) {
  const onSelected = jest.fn();
  const onClose = jest.fn();
  await render(<MileSelectionDialog miles={miles} onSelected={onSelected} onClose={onClose} />);
  return { onSelected, onClose };
}

describe('MileSelectionDialog', () => {
  it.each([
    [12.0, 12],
    [12.5, 12],
    [12.99, 12],
    [40, 40],
    [1.2, 1],
  ])('a slider at %p shows and reports %p whole miles', async (position, miles) => {
    // Starts at 10, a value none of the cases expects, so the reported miles must come from the
    // slider event.
    const { onSelected, onClose } = await open(10);
    await fireEvent(screen.getByTestId('mile_selection_slider'), 'valueChange', position);
    expect(screen.getByTestId('mile_selection_value')).toHaveTextContent(`${miles} miles`);
    await fireEvent.press(screen.getByText('Ok'));
    expect(onSelected).toHaveBeenCalledWith(miles);
    expect(onClose).toHaveBeenCalled();
  });

  it('spans 1 to 40 in 100 steps and starts inside that range', async () => {
    // A start of 0 lies below the range and is raised to 1.
    await open(0);
    const slider = screen.getByTestId('mile_selection_slider');
    // The step is (40 - 1) / 100 = 0.39.
    expect(slider.props).toMatchObject({ minimumValue: 1, maximumValue: 40, step: 0.39 });
    expect(screen.getByText('1 mile')).toBeTruthy();
    expect(screen.getByText('40 miles')).toBeTruthy();
    expect(screen.getByTestId('mile_selection_value')).toHaveTextContent('1 miles');
  });

  it('closes with its close icon without reporting', async () => {
    const { onSelected, onClose } = await open(10);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
