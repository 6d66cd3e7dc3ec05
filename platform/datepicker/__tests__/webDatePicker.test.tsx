import { fireEvent, render, screen } from '@testing-library/react-native';

import { datePicker, fromInputValue, toInputValue } from '../index.web';

describe('date input values', () => {
  test.each([
    ['1990-05-20', new Date(1990, 4, 20)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['2001-02-29', undefined],
    ['1990-5-20', undefined],
    ['', undefined],
  ])('%p', (text, date) => expect(fromInputValue(text)).toEqual(date));

  test('a date is written with padding, nothing for an invalid one', () => {
    expect(toInputValue(new Date(2011, 8, 5))).toBe('2011-09-05');
    expect(toInputValue(new Date(Number.NaN))).toBe('');
  });
});

type Node = { type: unknown; children: (Node | string)[] };
function findInput(node: Node): Node | undefined {
  if (node.type === 'input') return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : findInput(child);
    if (found) return found;
  }
  return undefined;
}

describe('web picker', () => {
  const props = (onChoose = jest.fn(), onDismiss = jest.fn()) => ({
    visible: true,
    value: new Date(2000, 0, 1),
    maximumDate: new Date(2011, 8, 15),
    confirmLabel: 'Conferma',
    cancelLabel: 'Annulla',
    onChoose,
    onDismiss,
    testID: 'p',
  });

  test('a date typed within the range is chosen on confirm; one outside is not', async () => {
    const onChoose = jest.fn();
    const view = await render(<datePicker.DatePicker {...props(onChoose)} />);
    const input = findInput(view.container as unknown as Node) as unknown as Parameters<typeof fireEvent>[0];
    await fireEvent(input, 'change', { target: { value: '2015-01-01' } });
    await fireEvent.press(screen.getByText('Conferma'));
    expect(onChoose).not.toHaveBeenCalled();
    await fireEvent(input, 'change', { target: { value: '1990-05-20' } });
    await fireEvent.press(screen.getByText('Conferma'));
    expect(onChoose).toHaveBeenCalledWith(new Date(1990, 4, 20));
  });

  test('cancel dismisses; hidden draws nothing', async () => {
    const onDismiss = jest.fn();
    const view = await render(<datePicker.DatePicker {...props(jest.fn(), onDismiss)} />);
    await fireEvent.press(screen.getByText('Annulla'));
    expect(onDismiss).toHaveBeenCalled();
    await view.rerender(<datePicker.DatePicker {...props()} visible={false} />);
    expect(screen.queryByText('Annulla')).toBeNull();
  });
});
