import { Platform, type Role } from 'react-native';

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
  const tags: readonly (keyof HTMLElementTagNameMap)[] = ['button', 'a'];
  const roles: readonly Role[] = ['button', 'tab', 'link', 'checkbox', 'combobox', 'menuitem'];
  const moreRoles: readonly Role[] = ['radio', 'switch'];
  const targets = [...tags, ...[...roles, ...moreRoles].map((role) => `[role="${role}"]`)]
    .map((s) => `${s}:focus-visible`)
    .join(', ');
  style.textContent = `${targets} { outline: 2px solid ${AppColors.ink}; outline-offset: -2px; }`;
  document.head.appendChild(style);
}
