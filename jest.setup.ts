/* eslint-disable @typescript-eslint/no-require-imports */
import type * as React from 'react';
import type * as ReactNative from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The icon font loads asynchronously and would redraw outside act; the glyph's name is what tests read.
jest.mock('./src/ui/Ionicons', () => {
  const { createElement } = require('react') as typeof React;
  const { Text } = require('react-native') as typeof ReactNative;
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});
