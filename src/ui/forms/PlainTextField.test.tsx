import { fireEvent, render, screen } from '@testing-library/react-native';

import * as motion from '@/ui/motion';

import { PlainPasswordField } from './PlainPasswordField';
import { PlainTextField } from './PlainTextField';
import { SubmitButton } from './SubmitButton';

const noop = () => undefined;

/** The text of the live region under the field, or null when it is empty. */
function messageUnder(label: string): string | null {
  const region = screen.UNSAFE_root.findAll(
    (n) => n.props.accessibilityLiveRegion === 'polite' && typeof n.type === 'string',
  );
  const field = screen.getByLabelText(label);
  expect(field).toBeTruthy();
  expect(region).toHaveLength(1);
  const texts = region[0].findAll(
    (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
  );
  return texts.length ? texts.map((t) => t.props.children).join('') : null;
}

describe('PlainTextField', () => {
  it('is named by its label without the required mark, which it shows', () => {
    render(<PlainTextField label="Email" value="" onChangeText={noop} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.accessibilityLabel).toBe('Email');
    expect(screen.getByText(' *', { includeHiddenElements: true })).toBeTruthy();
  });

  it('leaves the mark off an optional field', () => {
    render(<PlainTextField label="Phone" required={false} value="" onChangeText={noop} />);
    expect(screen.queryByText(' *', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['nothing', {}, null],
    ['the guidance', { guidance: 'Min 12 chars' }, 'Min 12 chars'],
    [
      'the error in place of the guidance',
      { guidance: 'Min 12 chars', error: 'Too short' },
      'Too short',
    ],
  ])('shows %s in the live region under the field', (_name, props, shown) => {
    render(<PlainTextField label="Password" value="" onChangeText={noop} {...props} />);
    expect(messageUnder('Password')).toBe(shown);
  });

  it('passes the keyboard action through', () => {
    const next = jest.fn();
    render(<PlainTextField label="Email" value="" onChangeText={noop} onSubmitEditing={next} />);
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('PlainPasswordField', () => {
  it('hides the text until the eye button shows it, and hides it again', () => {
    render(<PlainPasswordField label="Password" value="secret" onChangeText={noop} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('SubmitButton', () => {
  it('keeps its name while busy, shows the spinner and takes no press', () => {
    const press = jest.fn();
    const { rerender } = render(<SubmitButton label="Sign in" busy={false} onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('In progress')).toBeNull();

    rerender(<SubmitButton label="Sign in" busy onPress={press} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('In progress')).toBeTruthy();
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('PlainTextField label', () => {
  /** The scale of the label: 1 inside the empty field, 0.75 once floated onto the outline. */
  function labelScale(): number {
    const label = screen.UNSAFE_root.find(
      (n) => typeof n.type === 'string' && n.props['aria-hidden'] === true,
    );
    const style = [label.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    const scale = style.transform.find((t: { scale?: number }) => 'scale' in t);
    return scale.scale;
  }

  afterEach(() => jest.restoreAllMocks());

  it('floats at once under reduced motion when focused or filled, and comes back when empty', () => {
    jest.spyOn(motion, 'useReducedMotion').mockReturnValue(true);
    const { rerender } = render(<PlainTextField label="Email" value="" onChangeText={noop} />);
    expect(labelScale()).toBe(1);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(labelScale()).toBe(0.75);
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(labelScale()).toBe(1);
    rerender(<PlainTextField label="Email" value="priya" onChangeText={noop} />);
    expect(labelScale()).toBe(0.75);
  });

  it('animates the label rather than jumping when motion is allowed', () => {
    jest.spyOn(motion, 'useReducedMotion').mockReturnValue(false);
    render(<PlainTextField label="Email" value="" onChangeText={noop} />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(labelScale()).toBe(1);
  });
});
