import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttachmentViewer } from './AttachmentViewer';

// Fingers at frame positions; the frame is 400×300, so its centre is (200, 150).
const fingers = (...at: [number, number][]) => ({
  nativeEvent: {
    touches: at.map(([x, y]) => ({ locationX: x, locationY: y, pageX: x, pageY: y })),
  },
});

const open = () => {
  render(
    <AttachmentViewer
      fileName="bearing.jpg"
      url="https://files.example/a1"
      isImage
      onClose={jest.fn()}
    />,
  );
  const frame = screen.getByTestId('photo-zoom');
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  return frame;
};

// The photo's drawn offset and zoom.
const shown = () => {
  const { transform } = StyleSheet.flatten(
    within(screen.getByTestId('photo-zoom')).getByLabelText('bearing.jpg').props.style,
  );
  const [{ translateX }, { translateY }, { scale }] = transform;
  return { zoom: scale, x: translateX, y: translateY };
};

let now = 0;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('AttachmentViewer zoom', () => {
  it('pinches to zoom around the fingers, then pans the zoomed photo only as far as its edges', () => {
    const frame = open();
    fireEvent(frame, 'responderGrant', fingers([150, 150], [250, 150]));
    fireEvent(frame, 'responderMove', fingers([100, 150], [300, 150]));
    expect(shown()).toEqual({ zoom: 2, x: 0, y: 0 });
    fireEvent(frame, 'responderRelease', fingers());

    fireEvent(frame, 'responderGrant', fingers([200, 150]));
    fireEvent(frame, 'responderMove', fingers([260, 130]));
    expect(shown()).toEqual({ zoom: 2, x: 60, y: -20 });
    // At 2× the photo reaches 200 past the frame across and 150 down.
    fireEvent(frame, 'responderMove', fingers([900, 900]));
    expect(shown()).toEqual({ zoom: 2, x: 200, y: 150 });
    fireEvent(frame, 'responderRelease', fingers());

    // A second finger joining a pan makes it a pinch from where the photo is, and lifting it
    // leaves a pan with the other.
    fireEvent(frame, 'responderGrant', fingers([200, 150]));
    fireEvent(frame, 'responderStart', fingers([200, 150], [300, 150]));
    fireEvent(frame, 'responderMove', fingers([150, 150], [350, 150]));
    expect(shown()).toEqual({ zoom: 4, x: 350, y: 300 });
    fireEvent(frame, 'responderEnd', fingers([150, 150]));
    fireEvent(frame, 'responderMove', fingers([100, 150]));
    expect(shown()).toEqual({ zoom: 4, x: 300, y: 300 });
  });

  it('pulls a zoomed photo back within its edges when the frame shrinks', () => {
    const frame = open();
    fireEvent(frame, 'responderGrant', fingers([150, 150], [250, 150]));
    fireEvent(frame, 'responderMove', fingers([100, 150], [300, 150]));
    fireEvent(frame, 'responderRelease', fingers());
    fireEvent(frame, 'responderGrant', fingers([200, 150]));
    fireEvent(frame, 'responderMove', fingers([900, 900]));
    expect(shown()).toEqual({ zoom: 2, x: 200, y: 150 });
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
    });
    expect(shown()).toEqual({ zoom: 2, x: 100, y: 50 });
  });

  it('does not pan an unzoomed photo', () => {
    const frame = open();
    fireEvent(frame, 'responderGrant', fingers([200, 150]));
    fireEvent(frame, 'responderMove', fingers([300, 250]));
    expect(shown()).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  it('zooms in on a double tap and back out on the next, but not on two slow taps', () => {
    const frame = open();
    const tap = (x: number, y: number, after: number) => {
      now += after;
      fireEvent(frame, 'responderGrant', fingers([x, y]));
      now += 50;
      fireEvent(frame, 'responderRelease', fingers());
    };
    tap(300, 150, 0);
    tap(300, 150, 500);
    expect(shown().zoom).toBe(1);
    tap(300, 150, 100);
    // The tapped point (100 right of the centre) stays where it was.
    expect(shown()).toEqual({ zoom: 2.5, x: -150, y: 0 });
    tap(200, 150, 1000);
    tap(200, 150, 100);
    expect(shown()).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
