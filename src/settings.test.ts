import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { main } from './main';
import { validateApiUrl, validateOneSignalAppId } from './settings';

describe('API base URL by build', () => {
  // [url, development build, web export, phone release]
  it.each([
    ['https://api.example.com/api/', true, true, true],
    ['http://127.0.0.1:8787/api/', true, true, false],
    ['http://localhost:3000/api/', true, true, false],
    ['http://[::1]:8787/api/', true, true, false],
    ['http://api.example.com/api/', false, false, false],
    ['https://user:secret@api.example.com/api/', false, false, false],
    ['https://token@api.example.com/api/', false, false, false],
    ['http://user:secret@127.0.0.1:8787/api/', false, false, false],
  ])('%s: development %s, web export %s, phone release %s', (url, dev, web, phone) => {
    const accepted = (read: () => string) => {
      try {
        return read() === url;
      } catch (e) {
        expect(String(e)).toMatch(/EXPO_PUBLIC_API_URL/);
        return false;
      }
    };
    expect([
      accepted(() => validateApiUrl(url, true, 'phone')),
      accepted(() => validateApiUrl(url, false, 'web')),
      accepted(() => validateApiUrl(url, false, 'phone')),
    ]).toEqual([dev, web, phone]);
  });

  it('never repeats a password in its message', () => {
    expect(() => validateApiUrl('https://user:secret@api.example.com/api/', false, 'phone')).toThrow(/user name or password/);
    expect(() => validateApiUrl('https://user:secret@api.example.com/api/', false, 'phone')).not.toThrow(/secret/);
  });
});

describe('push application id', () => {
  it.each([
    ['6f1d2c3b-4a59-4e7d-8c6b-5a4f3e2d1c0b', 'phone', true],
    ['6F1D2C3B-4A59-4E7D-8C6B-5A4F3E2D1C0B', 'phone', true],
    ['', 'phone', false],
    ['', 'web', true],
    ['6f1d2c3b4a594e7d8c6b5a4f3e2d1c0b', 'phone', false],
    ['6f1d2c3b-4a59-4e7d-8c6b-5a4f3e2d1c0', 'web', false],
    ['my-app', 'phone', false],
  ] as const)('"%s" on the %s: accepted %s', (id, target, ok) => {
    if (ok) expect(validateOneSignalAppId(id, target)).toBe(id);
    else expect(() => validateOneSignalAppId(id, target)).toThrow(/EXPO_PUBLIC_ONESIGNAL_APP_ID must be the push application id, a UUID/);
  });

  it('an unusable id stops start-up with the settings message', () => {
    const saved = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'not-a-uuid';
    try {
      // The build environment is made on the first start-up of this file's modules.
      let Root: React.ComponentType | null = null;
      main((component) => (Root = component));
      expect(Root).not.toBeNull();
      render(React.createElement(Root!));
      expect(screen.getByText('Social app cannot start')).toBeOnTheScreen();
      expect(screen.getByText(/EXPO_PUBLIC_ONESIGNAL_APP_ID must be the push application id/)).toBeOnTheScreen();
    } finally {
      process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = saved;
    }
  });
});
