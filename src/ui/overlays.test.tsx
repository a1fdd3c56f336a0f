/*
 * Exercises the overlay stack through rendered components off the web, where back arrives either
 * as a modal window's `onRequestClose` or as a hardware press. The page has one select field
 * outside the dialog and one inside, so a menu can be opened alone or on top of the dialog. One
 * back must close one layer, the last opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, type HardwareBackPressEvent, Modal } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';

import { AppDialog } from './components/AppDialog';
import { SelectField } from './forms/SelectField';
import { dismissTopOverlay } from './overlays';

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

function Page({ onCancelled }: { onCancelled: () => void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<string | null>(null);
  return (
    <PaperProvider>
      <Button onPress={() => setOpen(true)}>Ask</Button>
      <SelectField label="Outside" options={options} value={value} onChange={setValue} />
      <AppDialog
        visible={open}
        title="Question"
        onDismiss={() => {
          onCancelled();
          setOpen(false);
        }}
      >
        <Dialog.Content>
          <SelectField label="Inside" options={options} value={value} onChange={setValue} />
        </Dialog.Content>
      </AppDialog>
    </PaperProvider>
  );
}

describe('back closes what is on top first', () => {
  test("a modal window's back closes the menu open in it, then the dialog as its cancel", async () => {
    const cancelled = jest.fn();
    render(<Page onCancelled={cancelled} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Ask'));
    fireEvent.press(screen.getByRole('combobox', { name: 'Inside' }));
    // Both fields share the two options, so 2 radios means one menu is open; with both open there
    // would be 4.
    expect(screen.getAllByRole('radio')).toHaveLength(2);

    // Looked up afresh for each press, so the second back uses the props of the latest render.
    const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    back();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Question')).toBeTruthy();
    expect(cancelled).not.toHaveBeenCalled();

    back();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Question')).toBeNull();
    // The stack is module state that outlives a render: an overlay left here would keep the next
    // test from reaching length 1, the only point at which the back listener is added.
    expect(dismissTopOverlay()).toBe(false);
  });

  test("Android's back button closes a page's open menu, and is left to the page once it has gone", async () => {
    const listeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove };
    });
    render(<Page onCancelled={jest.fn()} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('combobox', { name: 'Outside' }));
    expect(listeners).toHaveLength(1);

    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners[0]({} as HardwareBackPressEvent);
    });
    // True consumes the press, so it does not go on to leave the page.
    expect(handled).toBe(true);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Closing the menu empties the stack, which drops the subscription.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
