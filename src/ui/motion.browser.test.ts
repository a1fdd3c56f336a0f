import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { reducedMotion } from './motion';

test('in a browser, whose answer about screen readers is always yes, only the preference counts', async () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  try {
    expect(reducedMotion()).toBe(false);
    await act(async () => undefined);
    expect(reducedMotion()).toBe(false);
    expect(reader).not.toHaveBeenCalled();
  } finally {
    Platform.OS = os;
  }
});
