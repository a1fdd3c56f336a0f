import { i18n } from '@lingui/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/ui/theme/theme';

import { versionLabel } from './appVersion';
import { displayUrl, resolveDeveloperUrl } from './developer';
import { SettingsPage } from './SettingsPage';
import { manualSections, UserManualPage } from './UserManualPage';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true },
}));

function renderPage(page: ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{page}</PaperProvider>);
}

describe('versionLabel', () => {
  it.each([
    [{ version: '1.4.0', build: '27' }, 'Version 1.4.0 (27)'],
    [{ version: '1.0.0', build: null }, 'Version 1.0.0'],
    [null, 'Version —'],
  ])('%j reads %s', (info, label) => {
    expect(versionLabel(info)).toBe(label);
  });
});

describe('developer web address', () => {
  it.each([
    [undefined, 'https://www.torvel.in'],
    ['  https://example.dev/team  ', 'https://example.dev/team'],
    ['javascript:alert(1)', 'https://www.torvel.in'],
    ['example.dev', 'https://www.torvel.in'],
  ])('setting %j opens %s', (raw, url) => {
    expect(resolveDeveloperUrl(raw)).toBe(url);
  });

  it('shows the address without its scheme and trailing slash', () => {
    expect(displayUrl('https://www.torvel.in/')).toBe('www.torvel.in');
  });
});

describe('UserManualPage', () => {
  it('numbers the steps of every section from 1', () => {
    renderPage(<UserManualPage />);
    expect(manualSections.map((s) => i18n._(s.title))).toEqual([
      'Getting started',
      'Machines',
      'Raising a ticket',
      'Tracking progress',
      'Alerts',
      'Team & profile',
    ]);
    for (const title of manualSections.map((s) => i18n._(s.title))) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getAllByText('1')).toHaveLength(6);
    expect(screen.getAllByText('2')).toHaveLength(6);
    expect(screen.getAllByText('3')).toHaveLength(4);
    expect(screen.getByText('Tap an alert to mark it read, or use "mark all read".')).toBeTruthy();
  });
});

describe('SettingsPage', () => {
  it('names the app and leads to the manual and the privacy policy', async () => {
    renderPage(<SettingsPage />);
    expect(screen.getByText('Torvel Connect')).toBeTruthy();
    expect(await screen.findByText(/^Version /)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'HELP & LEGAL' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'User manual' }));
    expect(router.push).toHaveBeenLastCalledWith('/home/manual');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(router.push).toHaveBeenLastCalledWith('/privacy-policy');
  });

  it("shows the language in use and, on a phone, opens the app's system settings to change it", () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    renderPage(<SettingsPage />);
    expect(screen.getByRole('header', { name: 'LANGUAGE' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
