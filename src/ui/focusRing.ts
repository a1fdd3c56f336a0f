import { Platform } from 'react-native';

import { AppColors } from '@/ui/theme';

const STYLE_ID = 'focus-ring';

/**
 * On the web: a visible ring around whatever has keyboard focus (the browser's own is a thin
 * line that cards and coloured buttons hide). It is drawn inside the control, so containers
 * that clip their corners do not cut it off. Text fields keep their own focused outline.
 */
export function installFocusRing() {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const targets = ['button', 'a', '[role="button"]', '[role="tab"]', '[role="link"]']
    .concat(['[role="checkbox"]', '[role="combobox"]', '[role="menuitem"]', '[role="radio"]'])
    .concat(['[role="switch"]'])
    .map((s) => `${s}:focus-visible`)
    .join(', ');
  style.textContent = `${targets} { outline: 2px solid ${AppColors.ink}; outline-offset: -2px; }`;
  document.head.appendChild(style);
}
