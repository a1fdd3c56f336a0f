import { TextInput } from 'react-native';

type FocusTarget = { props: { accessibilityLabel?: string } };

/**
 * Records which text inputs are focused from code (a keyboard action moving on, a `focus()`
 * handle). Returns a reader of their accessible names, in the order they took the focus.
 */
export function trackFocus(): () => (string | undefined)[] {
  const prototype = (TextInput as unknown as { prototype: { focus(): void } }).prototype;
  const focus = jest.spyOn(prototype, 'focus');
  return () => focus.mock.contexts.map((input) => (input as FocusTarget).props.accessibilityLabel);
}
