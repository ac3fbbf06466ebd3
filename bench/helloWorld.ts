/**
 * Expo's hello world (the blank template's App and entry) built on the project's own node_modules,
 * in a scratch folder, exported as the app is: the floor that the start-up benches measure against.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The text the hello world draws; its appearance is its first frame with content. */
export const helloText = 'Open up App.js to start working on your app!';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'hello-world', private: true, main: 'index.js' }),
  // The same web settings as the app's, so that both exports come out of the same pipeline.
  'app.json': JSON.stringify({
    expo: {
      name: 'HelloWorld',
      slug: 'hello-world',
      version: '1.0.0',
      web: { output: 'single', bundler: 'metro' },
    },
  }),
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${helloText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
};

export interface HelloWorld {
  /** The scratch project, whose `dist-<platform>` folders hold the exports. */
  dir: string;
  /** Exports the hello world for a platform with `extra` arguments; returns the output folder. */
  exportFor(platform: 'web' | 'android', extra?: string[]): string;
  remove(): void;
}

export function makeHelloWorld(): HelloWorld {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ventora-hello-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return {
    dir,
    exportFor(platform, extra = []) {
      const out = path.join(dir, `dist-${platform}`);
      execFileSync('npx', ['expo', 'export', '--platform', platform, ...extra, '--output-dir', out], {
        cwd: dir,
        stdio: 'ignore',
        env: { ...process.env, CI: '1' },
      });
      return out;
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
